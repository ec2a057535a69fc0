/*
 * Drives the certification service against the mock backend with chosen requests made to fail, and
 * checks the alert that appears and the page stack left after it closes. Each test starts with a
 * signed-in driver whose record is loaded, standing on the certification page above the start
 * page. The routes build bare path names, so the tests watch navigation and stored state and not
 * the real pages. Shared between setup and tests are the app cache and a counter of token
 * requests.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { faults } from '@mock/core';
import { findUser } from '@mock/handlers/user';
import { RECOGNISED_LICENSE, recordCertificationScan } from '@mock/handlers/cert';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import type { IDCertification } from '@/models';
import { appNavigator, NavigatorHost } from '@/navigation';
import { MyService } from '@/services/MyService';
import { signIn } from '@/services/testing';
import { AppCache, SPUtils, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { entryPaths } from '@/ui/kit/testing';
import { IDVerifiedService } from './IDVerifiedService';

// The alert dialogs of the certification, closed as the driver closes them: by their button or
// the back key.
const PHONE = '13800138000';
const server = withMockBackend();
let tokenRequests = 0;
// Counts requests as they start, so one that is made to fail is counted too.
server.events.on('request:start', ({ request }) => {
  if (request.url.includes('/blade-auth/token')) tokenRequests += 1;
});

let appCache: AppCache;
/**
 * The zero turns off user-event's check of the pointer-events style, which could otherwise refuse
 * a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const alertDialog = () => screen.findByTestId('icon-alert-dialog');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ToastUtils.dismiss();
  await freshAppState();
  await signIn(PHONE);
  // Reset after the sign-in, so that the count covers what follows and not the setup.
  tokenRequests = 0;
  appCache = Store.value(AppCache);
  await MyService.getUser(appCache);
  appNavigator.setRoutes(
    ['/', '/new-id-verified-page', '/result-page', '/login-page', '/new-veh-page'].map((path) => ({
      path,
      build: () => <div>{path}</div>,
      plain: true,
    })),
  );
  appNavigator.start('/');
  render(<NavigatorHost />);
  // Pushed above the start page, which gives the two-entry stack that the tests expect to find
  // again when an alert merely closes.
  await act(async () => void appNavigator.push('/new-id-verified-page'));
});

/** Both pages recognised for the signed-in driver, as the page sends them. */
function recognised(): IDCertification {
  return {
    name: RECOGNISED_LICENSE.name,
    idCard: RECOGNISED_LICENSE.idCard,
    qualificationNo: RECOGNISED_LICENSE.idCard,
    driverLicenseOcrIdA: recordCertificationScan(PHONE, 0),
    driverLicenseOcrIdB: recordCertificationScan(PHONE, 1),
  };
}

it('a refused commit shows the backend text; "确认" closes the alert and keeps the page', async () => {
  faults.set('/newDriver/commit', 'refuse');
  await act(() => IDVerifiedService.submitDrivingLicense(recognised(), appCache));
  const dialog = await alertDialog();
  expect(dialog).toHaveTextContent('实名认证失败：服务器拒绝');
  await user().click(within(dialog).getByText('确认'));
  await vi.waitFor(() => expect(entryPaths()).toEqual(['/', '/new-id-verified-page']));
  expect(screen.queryByTestId('icon-alert-dialog')).toBeNull();
  // After a refused commit the service must not go on to refresh the token; the zero proves that
  // it stopped there.
  expect(tokenRequests).toBe(0);
});

it.each([
  ['refused', '"确认"', 'refuse'],
  ['ends without an answer', '"确认"', 'network'],
  ['refused', 'the back key', 'refuse'],
] as const)(
  'a token refresh that is %s asks for a new sign-in and, after %s, shows only the login page',
  async (_name, close, fault) => {
    faults.set('/blade-auth/token', fault);
    // The commit itself succeeds here, and the fault hits the token request that follows it. The
    // call also returns while the alert is still open, which is why the test can close it
    // afterwards.
    await act(() => IDVerifiedService.submitDrivingLicense(recognised(), appCache));
    const dialog = await alertDialog();
    expect(dialog).toHaveTextContent('请重新登录');
    // The pages are still beneath the alert at this point: the stack is cleared by closing it, not
    // by the failure.
    expect(entryPaths()).toEqual(['/', '/new-id-verified-page', 'dialog:icon-alert']);
    // The certification stands on the backend all the same.
    expect(findUser(PHONE)?.info?.authStatus).toBe('2');

    if (close === '"确认"') await user().click(within(dialog).getByText('确认'));
    else await act(() => appNavigator.handleBack());
    // The whole stack is compared, so the start page and the certification page must both be gone,
    // leaving no way back into a signed-in page.
    await vi.waitFor(() => expect(entryPaths()).toEqual(['/login-page']));
    await screen.findByText('/login-page');
    await SPUtils.flush();
    // Signing out has to clear the stored token, the stored user and the cached user alike; one
    // left behind would let parts of the app still see a driver.
    expect(SPUtils.getUserToken()).toBeUndefined();
    expect(SPUtils.getUser()).toBeUndefined();
    expect(appCache.user).toBeUndefined();
  },
);

it('a refused photo edit shows the backend text until "确认" closes it', async () => {
  faults.set('/updateUserPhoto', 'refuse');
  const edited = await act(() =>
    IDVerifiedService.editDrivingLicense(
      'https://api.kavrel.test/kavrel-oss/1/a.jpg',
      'https://api.kavrel.test/kavrel-oss/2/b.jpg',
    ),
  );
  // The call has already given false while the alert stands, so a caller learns of the failure
  // without waiting for the driver's tap.
  expect(edited).toBe(false);
  const dialog = await alertDialog();
  expect(dialog).toHaveTextContent('驾驶证编辑失败：服务器拒绝');
  await user().click(within(dialog).getByText('确认'));
  await vi.waitFor(() => expect(entryPaths()).toEqual(['/', '/new-id-verified-page']));
});
