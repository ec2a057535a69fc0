import { Platforms } from '@/platform';

/**
 * Start-up runs in a phase of its own: from the start of the app until the splash navigates or
 * opens its dialog, console lines carry the prefix "日志拦截: " and unhandled errors are printed
 * with their stack. After it, unhandled errors of the pages' work go to the crash reporter and
 * are not printed.
 */
const PREFIX = '日志拦截: ';
const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];

let active = false;
let installed = false;
const originals = {} as Record<Method, (...args: unknown[]) => void>;

export interface ErrorDetails {
  readonly error: unknown;
  readonly stack: string;
}

export function makeDetails(error: unknown, stack?: string): ErrorDetails {
  return { error, stack: stack ?? (error instanceof Error ? (error.stack ?? '') : '') };
}

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Errors already handled: a failed navigation is handed over by the navigator and then rejects
 * its promise, which may reach the top too. Each error is told once.
 */
const handled = new WeakSet<object>();

function firstTime(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  if (handled.has(error)) return false;
  handled.add(error);
  return true;
}

/**
 * Reports an error of the work started before the start-up phase (crash-report set-up, city
 * tree, registration id) to the crash reporter, whichever phase is current when it fails.
 */
export function reportError(error: unknown): void {
  if (!firstTime(error)) return;
  Platforms.crashReporter.report(textOf(error), makeDetails(error).stack);
}

/** Handles an error nobody caught, as the current phase says. */
export function handleUncaught(error: unknown): void {
  if (!firstTime(error)) return;
  if (active) {
    const details = makeDetails(error);
    console.error(textOf(details.error), details.stack);
  } else {
    const details = makeDetails(error);
    Platforms.crashReporter.report(textOf(error), details.stack);
  }
}

/** Starts the phase: prefixes console lines and takes over errors that reach the top. */
export function beginStartupPhase(): void {
  if (active) return;
  active = true;
  for (const m of METHODS) {
    originals[m] = console[m].bind(console);
    console[m] = (...args: unknown[]) => {
      if (active && typeof args[0] === 'string') originals[m](PREFIX + args[0], ...args.slice(1));
      else if (active) originals[m](PREFIX, ...args);
      else originals[m](...args);
    };
  }
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('error', (event) => {
      event.preventDefault();
      handleUncaught(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handleUncaught(event.reason);
    });
  }
}

/** Ends the phase (the splash has navigated or opened its dialog). */
export function endStartupPhase(): void {
  if (!active) return;
  active = false;
  for (const m of METHODS) if (originals[m]) console[m] = originals[m];
}
