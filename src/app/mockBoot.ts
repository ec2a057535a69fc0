import { Settings } from '@/config';

/**
 * Starts the stand-in backend of the demo build before the first request.
 * The direct `import.meta.env` test is replaced by a constant at build time, which lets the bundler
 * drop the whole stand-in backend chunk from a production build; reading the flag only through the
 * settings object would keep it.
 */
export async function bootMockBackend(): Promise<void> {
  if (import.meta.env.VITE_MOCK_BACKEND !== 'true' || !Settings.mockBackend) return;
  const { startMockBackend } = await import('@mock/browser');
  await startMockBackend();
}
