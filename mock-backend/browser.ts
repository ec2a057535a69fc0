/**
 * The stand-in backend of the demo build, answering inside the page through a service worker.
 * Never part of a production build: only `bootMockBackend` imports this module, lazily.
 */
import { http } from 'msw';
import { setupWorker } from 'msw/browser';
import { Settings } from '@/config';
import { enablePersistence, type Fault, faultAnswer, faults, httpError, resetAll } from './core';
import { worldControl, type WorldControl } from './controls';
import { handlers } from './handlers';
import { enablePhotoPersistence } from './photos';
import { lastSms } from './handlers/mes';
import { publishVersion } from './handlers/user';

/** Test control of the demo, used by the browser journeys through `window.__kavrelMock`. */
export interface KavrelMockControl extends WorldControl {
  faults: {
    set(pathSubstring: string, fault: Fault): void;
    delete(pathSubstring: string): void;
    clear(): void;
  };
  resetAll(): void;
  /** The last SMS code sent to a phone. */
  lastSms(phone: string): string | undefined;
  /** Publishes a version record for a platform ("0" Android, "1" iOS), as the update check sees it. */
  publishVersion(appType: '0' | '1', fields: Record<string, unknown>): void;
}

declare global {
  interface Window {
    __kavrelMock?: KavrelMockControl;
  }
}

let started: Promise<void> | undefined;

export function startMockBackend(): Promise<void> {
  started ??= (async () => {
    enablePersistence(window.localStorage, window.sessionStorage);
    // Photos are too large for localStorage: they are kept in IndexedDB.
    await enablePhotoPersistence(window.indexedDB);
    const worker = setupWorker(
      ...handlers,
      // A backend path no family answers yet: an HTTP 404 envelope rather than a request to nowhere.
      http.all(
        `${Settings.baseUrl}/*`,
        ({ request }) => faultAnswer(request) ?? httpError(404, 404, '接口不存在'),
      ),
    );
    await worker.start({
      quiet: true,
      serviceWorker: { url: './mockServiceWorker.js' },
      onUnhandledRequest: 'bypass',
    });
    window.__kavrelMock = { faults, resetAll, lastSms, publishVersion, ...worldControl };
  })();
  return started;
}
