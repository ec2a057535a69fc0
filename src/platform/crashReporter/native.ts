/**
 * No crash-report plugin is packaged for the phone shells yet: the phone uses the same local
 * stand-in as the browser (one masked console line per report).
 */
export { LocalCrashReporter as NativeCrashReporter } from './web';
