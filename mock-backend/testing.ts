/**
 * One call per test file that talks to the stand-in backend:
 *
 *   useMockBackend();
 *
 * starts the node server before the file, and after each test drops per-test handlers, clears the
 * faults and reseeds every slice.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { faults, requests, resetAll, scripts } from './core';
import { server } from './node';

export function useMockBackend(): typeof server {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    faults.clear();
    scripts.clear();
    requests.clear();
    resetAll();
  });
  afterAll(() => server.close());
  return server;
}
