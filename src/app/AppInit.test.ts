import { Platforms } from '@/platform';
import { FakeStatusBar } from '@/platform/statusBar';
import { AppInit } from './AppInit';

afterEach(() => Platforms.reset());

test('start-up asks for dark status-bar icons, and a shell that refuses does not stop it', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const statusBar = new FakeStatusBar();
  Platforms.install({ statusBar });
  AppInit.initPlatformState();
  expect(statusBar.darkIcons).toBe(true);

  const refusing = new FakeStatusBar();
  refusing.setDarkIcons = () => Promise.reject(new Error('not implemented'));
  Platforms.install({ statusBar: refusing });
  expect(() => AppInit.initPlatformState()).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
});
