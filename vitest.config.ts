import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  mode: 'test',
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock-backend', import.meta.url)),
    },
  },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify('1.0.3'),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // A green run prints the summary: console output is shown for failing tests only. Tests that
    // expect output capture it with a spy and check it.
    silent: 'passed-only',
    // A test may wait on several screens in turn; under the full parallel suite each can take seconds.
    testTimeout: 20_000,
  },
});
