/*
 * Registers the scan screen under its path, typed as taking no arguments, and loads its module
 * through a dynamic import.
 */
import { lazyPage, type RouteDefinition } from '@/navigation';

/** Route of the scan screen. */
export const SCAN_PATH = '/scan-util';

declare module '@/navigation' {
  interface RouteArgsMap {
    '/scan-util': undefined;
  }
}

const ScanUtil = lazyPage(() => import('./ScanUtil').then((m) => m.ScanUtil));

export const scanRoutes: RouteDefinition[] = [{ path: SCAN_PATH, build: () => ScanUtil({}) }];
