import { defineConfig } from 'vitest/config';

/** Browser journeys: the built demo, served once, driven by chromium from node. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    // One journey file at a time: each drives a whole browser, and timings stay honest.
    fileParallelism: process.env.E2E_PARALLEL === '1',
    testTimeout: 60_000,
    // A poll waits for an event and its limit only bounds a failure: many events come after one of
    // the app's one-second waits, and a busy machine stretches every step before them.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 180_000,
    teardownTimeout: 30_000,
    restoreMocks: true,
  },
});
