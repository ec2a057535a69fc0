/*
 * Runs the browser permission service first without a camera API, then with a stubbed navigator
 * whose camera prompt the driver accepts or refuses. The resulting status map is also fed to
 * `allGranted`.
 */
import { allGranted } from './types';
import { WebPermissions } from './web';

// Without this the stubbed navigator would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

test('storage and picked images need nothing; a browser without a camera API refuses the camera', async () => {
  const permissions = new WebPermissions();
  const asked = ['camera', 'storage', 'mediaImages'] as const;
  const statuses = await permissions.request(asked);
  expect(statuses).toEqual({ camera: 'denied', storage: 'granted', mediaImages: 'granted' });
  expect(allGranted(['storage', 'mediaImages'], statuses)).toBe(true);
  expect(allGranted(asked, statuses)).toBe(false);
});

test.each([
  [
    'the driver allows the camera',
    () => Promise.resolve({ getTracks: () => [{ stop: vi.fn() }] }),
    'granted',
  ],
  [
    'the driver refuses the camera',
    () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    'denied',
  ],
])('a request opens the camera once when undecided: %s', async (_name, getUserMedia, expected) => {
  // The permission query keeps answering "prompt", so the final status must come from the outcome
  // of `getUserMedia`.
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: { getUserMedia: vi.fn(getUserMedia) },
    permissions: { query: vi.fn(async () => ({ state: 'prompt' })) },
  });
  const permissions = new WebPermissions();
  expect(await permissions.check(['camera'])).toEqual({ camera: 'prompt' });
  expect(await permissions.request(['camera'])).toEqual({ camera: expected });
  // The count spans both calls above: the check must not open the camera, and the request opens it
  // once.
  expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);
});
