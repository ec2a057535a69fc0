/*
 * Drives the splash page through its version check while the dynamic import of the update dialog
 * fails a chosen number of times. A shared counter object tells the mocked module factory how
 * often to throw before it hands over the real module, and records how often it ran. openSplash
 * sets that counter, publishes a version newer than the installed one and starts the navigator on
 * the splash; the tests then read the load count and the navigator's entries.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { publishVersion } from '@mock/handlers/user';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { AuthGuard, appNavigator, NavigatorHost } from '@/navigation';
import { FakeAppExit, FakePackageInfo, Utils } from '@/platform';
import { freshAppState } from '@/state/testing';
import { entryPaths } from '@/ui/kit/testing';
import SplashPage, { UPDATE_CODE_RETRY_MS } from './SplashPage';

// The update dialog's code, loaded only when an update is offered, fails as many times as asked.
const code = vi.hoisted(() => ({ failures: 0, loads: 0 }));
vi.mock('./UpdateDialog', async (importOriginal) => {
  code.loads += 1;
  // Infinity minus one is still Infinity, so that setting fails every load; a setting of 2 counts
  // down to 0 and lets the third load through.
  if (code.failures > 0) {
    code.failures -= 1;
    throw new Error('the chunk could not be fetched');
  }
  return importOriginal();
});

withMockBackend();

async function openSplash(updateType: '0' | '1', failures: number) {
  code.failures = failures;
  code.loads = 0;
  const exit = new FakeAppExit();
  await freshAppState({
    appExit: exit,
    packageInfo: new FakePackageInfo({ version: '1.0.3', build: '1' }),
    platformFlag: 'android',
  });
  Utils.resetForTest();
  // 1.0.4 against the installed 1.0.3 is what makes the splash offer an update at all.
  publishVersion('0', { versionCode: '1.0.4', updateType });
  appNavigator.setRoutes([
    { path: '/', build: () => <SplashPage /> },
    { path: '/main-home-page', guards: [AuthGuard.canNavigate], build: () => <div>主页</div> },
    { path: '/login-page', build: () => <div data-testid="login-page">登录</div> },
  ]);
  appNavigator.start('/');
  render(<NavigatorHost />);
  return exit;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

// Once loaded, the code stays loaded: the test that loads it comes last.
describe('when the update dialog code fails to load', () => {
  test('an optional update goes on without it', async () => {
    await openSplash('1', Infinity);
    await screen.findByTestId('login-page');
    // Nobody is signed in, so the guard turns the main page into the login page, and the cleared
    // stack keeps no splash beneath it.
    expect(entryPaths()).toEqual(['/login-page']);
    expect(code.loads).toBe(1);
  });

  test('a forced update stays on the splash and asks for the code again until the dialog opens', async () => {
    // The fake clock also moves with real time, so the polling in waitFor and findByText still
    // works while the retry delay can be jumped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const exit = await openSplash('0', 2);
    for (const loads of [1, 2]) {
      await waitFor(() => expect(code.loads).toBe(loads));
      expect(entryPaths()).toEqual(['/']);
      await act(async () => vi.advanceTimersByTime(UPDATE_CODE_RETRY_MS));
    }
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
    expect(code.loads).toBe(3);
    // The splash never went on: it is still beneath the dialog.
    expect(entryPaths()).toEqual(['/', 'dialog:alert']);
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(exit.exited).toBe(false);
  });
});
