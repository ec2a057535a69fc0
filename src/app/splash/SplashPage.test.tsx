/*
 * Drives the splash's version check and the update dialog, with fakes for leaving the app,
 * installing, opening addresses and reading the installed version. The server's side comes from
 * the mock backend through publishVersion and faults. start() has to run first in a test because
 * it renews the state and the fakes; signing in, publishing a version or setting a fault follows,
 * and the splash is rendered last. The dialog tests leave the splash out and show the widget over
 * a plain page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { faults } from '@mock/core';
import { publishVersion } from '@mock/handlers/user';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { XHttp } from '@/http';
import type { VersionModel } from '@/models';
import { AuthGuard, appNavigator, NavigatorHost, type RouteDefinition } from '@/navigation';
import {
  FakeAppExit,
  FakeAppUpdate,
  FakePackageInfo,
  FakeUrlOpener,
  Utils,
  type PlatformFlag,
} from '@/platform';
import { Settings } from '@/config';
import { freshAppState } from '@/state/testing';
import { signIn } from '@/services/testing';
import { ToastUtils } from '@/ui/foundation';
import { entryPaths } from '@/ui/kit/testing';
import SplashPage from './SplashPage';
import { Alert, KeltoUpdateWidget, updateContentLines } from './UpdateDialog';

withMockBackend();

/**
 * start() replaces these three, so a test must read them after calling it; a reference kept from
 * before would point at the previous test's fake.
 */
let exit: FakeAppExit;
let updater: FakeAppUpdate;
let opener: FakeUrlOpener;

/**
 * The splash and the guard are the real ones, while the two destinations are stubs recognised by
 * their test ids.
 */
const routes: RouteDefinition[] = [
  { path: '/', build: () => <SplashPage /> },
  {
    path: '/main-home-page',
    guards: [AuthGuard.canNavigate],
    build: () => <div data-testid="main-page">主页</div>,
  },
  { path: '/login-page', build: () => <div data-testid="login-page">登录</div> },
];


async function start(platformFlag: PlatformFlag = 'android', installed = '1.0.3') {
  exit = new FakeAppExit();
  updater = new FakeAppUpdate();
  opener = new FakeUrlOpener();
  await freshAppState({
    appExit: exit,
    appUpdate: updater,
    urlOpener: opener,
    packageInfo: new FakePackageInfo({ version: installed, build: '1' }),
    platformFlag,
  });
  Utils.resetForTest();
  XHttp.receiveTimeoutMs = 30000;
}

/**
 * The version, fault or token must be in place before this call, since rendering sets the splash
 * going.
 */
function openSplash() {
  appNavigator.setRoutes(routes);
  appNavigator.start('/');
  render(<NavigatorHost />);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ToastUtils.dismiss();
});
// The toast is shared between tests. Dismissing it inside act lets React apply the resulting
// updates before the next test.
afterEach(() => act(() => ToastUtils.dismiss()));

describe('the version check', () => {
  // In the last row 1 equals 1 and 0 equals 0, then version 1.0 has no parts left, so the
  // installed 9 is never compared and no update is offered.
  test.each([
    ['equal', '1.0.3', '1.0.3'],
    ['older', '1.0.2', '1.0.3'],
    ['shorter and lower', '1.0', '1.0.9'],
  ])('with a server version %s to the installed one goes on without a dialog', async (_case, server, installed) => {
    await start('android', installed);
    publishVersion('0', { versionCode: server, updateType: '1' });
    openSplash();
    await screen.findByTestId('login-page');
    // The splash gave way to the login page: nothing is left beneath it.
    expect(entryPaths()).toEqual(['/login-page']);
  });

  test('with a token it lands on the main page alone', async () => {
    await start();
    await signIn();
    openSplash();
    await screen.findByTestId('main-page');
    expect(entryPaths()).toEqual(['/main-home-page']);
  });

  test.each([
    ['cannot reach the server', 'network'],
    ['is refused', 'refuse'],
  ] as const)('that %s goes on without a dialog', async (_case, fault) => {
    await start();
    // The published version is higher and forced, so it would bring up the dialog if the answer
    // arrived. Reaching the login page therefore shows that the failed request was passed over.
    publishVersion('0', { versionCode: '9.0.0', updateType: '0' });
    faults.set('/getCurrentVersion', fault);
    openSplash();
    await screen.findByTestId('login-page');
    // The absence is checked after the login page has appeared; before that, a missing dialog
    // could just mean that the check was still running.
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(exit.exited).toBe(false);
  });

  test('an optional update: "取消" leads on to the login page, with nothing beneath it', async () => {
    await start();
    // Version 1.1 beats 1.0.3 at the second part, 1 against 0, although it has fewer parts.
    publishVersion('0', { versionCode: '1.1', updateType: '1' });
    openSplash();
    await screen.findByText('发现新版本');
    // A dialog is an entry of its own on the navigator's stack, above the page that showed it.
    expect(entryPaths()).toEqual(['/', 'dialog:alert']);
    await act(async () => fireEvent.click(screen.getByTestId('update-cancel')));
    await screen.findByTestId('login-page');
    // The login page can be on screen before the entries beneath it are gone, hence the wait.
    await waitFor(() => expect(entryPaths()).toEqual(['/login-page']));
    expect(exit.exited).toBe(false);
  });

  test('a forced update: "取消" ends the app and opens nothing', async () => {
    await start();
    publishVersion('0', { versionCode: '1.0.4', updateType: '0' });
    openSplash();
    await screen.findByText('发现新版本');
    await act(async () => fireEvent.click(screen.getByTestId('update-cancel')));
    expect(exit.calls).toBe(1);
    // FakeAppExit just records the call, so the test carries on and can see that the splash and
    // its dialog are still the whole stack.
    expect(entryPaths()).toEqual(['/', 'dialog:alert']);
  });
});

describe('the update dialog', () => {
  // The base is an optional update with an https package; a test overrides just the fields it is
  // about.
  const version = (fields: Partial<VersionModel> = {}): VersionModel => ({
    versionCode: '1.0.4',
    versionName: '1.0.4',
    updateType: '1',
    updateContent: '修复闪退 优化定位',
    downloadUrl: 'https://download.kavrel.demo/kvrl_1.0.4.apk',
    ...fields,
  });

  // The table holds a plain page instead of the splash, so no version check runs and the dialog on
  // screen is the one opened here.
  async function openDialog(platformFlag: PlatformFlag, fields?: Partial<VersionModel>) {
    await start(platformFlag);
    appNavigator.setRoutes([{ path: '/', build: () => <div>splash</div> }]);
    appNavigator.start('/');
    render(<NavigatorHost />);
    const onCancel = vi.fn();
    await act(async () => {
      Alert.showAlert(<KeltoUpdateWidget version={version(fields)} onCancel={onCancel} />);
    });
    return onCancel;
  }

  const upgrade = () => act(async () => fireEvent.click(screen.getByTestId('update-now')));
  const bar = () => screen.queryByRole('progressbar');

  // Notes are split at single spaces: two spaces in a row leave an empty line between, and missing
  // notes give no lines at all, not one empty line.
  test.each([
    ['修复闪退 优化定位', ['修复闪退', '优化定位']],
    ['一  二', ['一', '', '二']],
    ['单行', ['单行']],
    [undefined, []],
  ])('notes %j give the lines %j', (content, lines) => {
    expect(updateContentLines(content)).toEqual(lines);
  });

  test('on Android "立即升级" downloads the sanitised package and the bar follows the progress', async () => {
    await openDialog('android', { versionName: '1.0.4/../../evil' });
    await upgrade();
    // The bar takes the place of the buttons during a download, so a second one cannot be started
    // from the dialog meanwhile.
    expect(screen.queryByTestId('update-now')).toBeNull();
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    // The server's version name becomes part of the file name. Its slashes are gone and the run of
    // dots is down to one, so 1.0.4/../../evil ends as 1.0.4.evil and adds no folder.
    expect(updater.calls).toEqual([
      { url: 'https://download.kavrel.demo/kvrl_1.0.4.apk', fileName: 'kvrl_1.0.4.evil.apk' },
    ]);
    await act(async () => updater.progress(35));
    expect(bar()).toHaveAttribute('aria-valuenow', '35');
    await act(async () => {
      updater.progress(100);
      updater.finish();
    });
    expect(bar()).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  test('a failed download says so and brings the buttons back', async () => {
    await openDialog('android');
    await upgrade();
    await act(async () => updater.progress(40));
    await act(async () => updater.fail('installer refused'));
    // The toast carries a fixed text; the updater's own reason, "installer refused", is not shown.
    expect(ToastUtils.current?.text).toBe('下载安装失败，请重试');
    expect(bar()).toBeNull();
    expect(screen.getByTestId('update-now')).toBeInTheDocument();
    expect(screen.getByTestId('update-cancel')).toBeInTheDocument();
  });

  test.each([
    ['plain http', 'http://download.kavrel.demo/kvrl_1.0.4.apk'],
    ['a file address', 'file:///sdcard/kvrl.apk'],
    ['no address', undefined],
  ])('a package at %s is not downloaded', async (_case, downloadUrl) => {
    // An undefined downloadUrl still replaces the default address, because spreading copies the
    // key with its undefined value.
    await openDialog('android', { downloadUrl });
    await upgrade();
    // The address is turned down before the updater is called, and the buttons stay for another
    // try.
    expect(updater.calls).toEqual([]);
    expect(ToastUtils.current?.text).toBe('安装包地址无效，请稍后重试');
    expect(screen.getByTestId('update-now')).toBeInTheDocument();
  });

  test('on iOS "立即升级" opens the store page and keeps the buttons', async () => {
    await openDialog('ios');
    await upgrade();
    // The page opened is the one from the settings; the version's downloadUrl plays no part on
    // iOS.
    expect(opener.opened).toEqual([Settings.iosStoreUrl]);
    expect(updater.calls).toEqual([]);
    expect(screen.getByTestId('update-now')).toBeInTheDocument();
  });

  test('neither the back key nor a tap beside it closes it', async () => {
    const onCancel = await openDialog('android');
    await act(() => appNavigator.handleBack());
    const barrier = document.querySelector('[data-kv-layer="dialog"]')!;
    // The click lands on the dialog layer itself, not on the dialog inside it, which makes it a
    // tap beside the dialog.
    await act(async () => fireEvent.click(barrier));
    expect(entryPaths()).toEqual(['/', 'dialog:alert']);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
