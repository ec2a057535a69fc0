/*
 * Checks that start-up survives a failing platform service or data file. Each test installs fakes
 * through Platforms, calls AppInit and looks at what the fakes recorded. Platforms, the push
 * factory and the start-up phase are shared between tests, so all of them are put back after each
 * one.
 */
import { FakeCrashReporter, Platforms } from '@/platform';
import { JPushFactory } from '@/platform/push';
import { FakeStatusBar } from '@/platform/statusBar';
import { AppInit, DefaultApp } from './AppInit';
import { endStartupPhase } from './startupPhase';

afterEach(() => {
  endStartupPhase();
  JPushFactory.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Platforms.reset();
});

test('start-up asks for dark status-bar icons, and a shell that refuses does not stop it', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const statusBar = new FakeStatusBar();
  Platforms.install({ statusBar });
  AppInit.initPlatformState();
  expect(statusBar.darkIcons).toBe(true);

  // The refusal is a rejected promise, which not.toThrow cannot see; the zero timeout afterwards
  // lets the rejection run its course while the test is still active.
  const refusing = new FakeStatusBar();
  refusing.setDarkIcons = () => Promise.reject(new Error('not implemented'));
  Platforms.install({ statusBar: refusing });
  expect(() => AppInit.initPlatformState()).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

test('a broken city tree reaches the crash reporter once, and the app still starts', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const crash = new FakeCrashReporter();
  Platforms.install({ crashReporter: crash });
  // The JSON is cut off but the response is a normal 200, so the failure comes from parsing.
  const asset = vi.fn(async (_url: string) => new Response('{"citylist": ['));
  vi.stubGlobal('fetch', asset);
  // The app itself (stand-in backend, storage, the first page) is not under test here.
  const app = vi.spyOn(DefaultApp, 'run').mockResolvedValue();

  AppInit.run();

  // run returns before the city tree has loaded, hence the wait. Counting only SyntaxError
  // messages keeps other start-up reports out of the result.
  await vi.waitFor(() => expect(crash.reports.some((r) => r.message.startsWith('SyntaxError'))).toBe(true));
  expect(asset).toHaveBeenCalledWith('assets/cityJSON/chinaCode.json');
  expect(crash.reports.filter((r) => r.message.startsWith('SyntaxError'))).toHaveLength(1);
  expect(app).toHaveBeenCalledOnce();
});
