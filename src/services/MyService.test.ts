/*
 * Exercises the account service end to end against a mock backend, checking what it returns,
 * sends, stores and toasts. A listener collects outgoing requests in one shared array, which is
 * emptied for each test and again wherever sign-in traffic would blur an assertion. Tests sign in
 * first, because that stores the token; the user record arrives only through a later getUser.
 * Refusals are switched on after signing in and run from a table, one row per service call.
 */
import { faults } from '@mock/core';
import { DEMO_PHONE, feedbackSent, ratingsGiven } from '@mock/handlers/user';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { appNavigator } from '@/navigation';
import { Platforms } from '@/platform';
import { registerPickedFile } from '@/platform/imagePicker/pickedFiles';
import { AppCache, SPUtils, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { MyService } from './MyService';
import { signIn } from './testing';

const server = withMockBackend();

let requests: Request[] = [];
// The listener is attached once and looks up `requests` when it fires, so assigning a new array
// redirects later pushes to that array.
server.events.on('request:start', ({ request }) => {
  requests.push(request);
});

beforeEach(async () => {
  await freshAppState();
  requests = [];
  ToastUtils.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appNavigator.setRoutes(['/', '/login-page'].map((path) => ({ path, build: () => null })));
  appNavigator.start('/');
});

/**
 * Reads the newest request at the moment of the call, so it must run before another service call;
 * with nothing recorded it throws.
 */
const lastUrl = () => new URL(requests[requests.length - 1].url);

describe('getUser', () => {
  it('puts the signed-in driver into AppCache and the store', async () => {
    await signIn();
    const appCache = Store.value(AppCache);
    const notified = vi.fn();
    appCache.subscribe(notified);

    await MyService.getUser(appCache);

    expect(appCache.user).toMatchObject({ userAccount: DEMO_PHONE, userName: '王建国', model: { totalCommit: 8 } });
    expect(appCache.user?.info?.authStatus).not.toBe('2');
    // The `user` setter starts the save without awaiting it, so this read relies on the record
    // being readable from SPUtils at once.
    expect(SPUtils.getUser()?.userAccount).toBe(DEMO_PHONE);
    expect(notified).toHaveBeenCalled();
  });
});

describe('refreshToken', () => {
  it('answers false without a request when no user or no token is stored', async () => {
    await expect(MyService.refreshToken()).resolves.toBe(false);
    await signIn();
    // Signing in stores a token but no user record, so the next call stops at the missing account.
    // The two sign-in posts are dropped here so that the empty list speaks for refreshToken alone.
    requests = [];
    await expect(MyService.refreshToken()).resolves.toBe(false);
    expect(requests).toEqual([]);
  });

  it('stores a new token, the consent, and reloads the user and the dictionaries', async () => {
    const old = await signIn();
    const appCache = Store.value(AppCache);
    // refreshToken takes the account from the stored user, so without this load it would answer
    // false before sending anything.
    await MyService.getUser(appCache);
    // Kept for an identity check: a reload builds a new object, so `not.toBe` detects it even when
    // the fields are equal.
    const before = appCache.user;
    requests = [];

    await expect(MyService.refreshToken(appCache)).resolves.toBe(true);

    // The token post comes first because both reloads start only after its answer has been stored.
    const sent = new URL(requests[0].url);
    expect(sent.pathname).toBe('/blade-auth/token');
    expect([...sent.searchParams.keys()]).toEqual(['account', 'refreshToken', 'grantType']);
    expect(sent.searchParams.get('grantType')).toBe('refresh_token');
    expect(requests[0].headers.get('authorization')).toMatch(/^Basic /);
    const renewed = SPUtils.getUserToken();
    expect(renewed?.accessToken).toBeTruthy();
    expect(renewed?.accessToken).not.toBe(old.accessToken);
    expect(SPUtils.isAgreePrivacy()).toBe(true);
    // The user record and the dictionaries reload in the background, with the new token.
    await vi.waitFor(() => {
      // waitFor retries until both expectations hold, since refreshToken resolves without awaiting
      // either load.
      expect(appCache.dictMap?.size).toBe(6);
      expect(appCache.user).not.toBe(before);
    });
    // Found by path rather than position, because the dictionary load runs alongside it.
    const reload = requests.find((r) => new URL(r.url).pathname === '/kelto-user/frontuser/getUserInfo');
    expect(reload?.headers.get('blade-auth')).toBe(`bearer ${renewed?.accessToken}`);
  });

  it('answers false with no toast when the backend refuses', async () => {
    await signIn();
    // With no stored user the call would also answer false, but without ever reaching the refusal
    // under test.
    await MyService.getUser();
    // Set only after signing in, which posts to this same path and would be refused too.
    faults.set('/blade-auth/token', 'refuse');
    const toast = vi.spyOn(ToastUtils, 'error');
    await expect(MyService.refreshToken()).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('refusals', () => {
  // `path` is the tail of the service's URL, and `call` is a function so that nothing is sent
  // until the fault is in place. A null `toast` means the refusal must stay silent.
  const cases: { name: string; path: string; call: () => Promise<unknown>; result: unknown; toast: string | null }[] = [
    { name: 'getUser', path: '/getUserInfo', call: () => MyService.getUser(), result: undefined, toast: '获取用户失败：服务器拒绝' },
    {
      name: 'commonUpload',
      path: '/uploadPhoto',
      // The registered file's return value serves as the `filePath` argument of the upload.
      call: () => MyService.commonUpload(registerPickedFile(new File([new Uint8Array([1, 2, 3])], 'a.jpg')), 'a.jpg'),
      result: undefined,
      toast: '图片上传失败：服务器拒绝',
    },
    {
      name: 'uploadAvatar',
      path: '/modifyAvatar',
      // The toast is a fixed text here; the server's reason travels only in the outcome's
      // `message`.
      call: () => MyService.uploadAvatar(encodeURIComponent('https://oss.example/a.jpg')),
      result: { success: false, message: '服务器拒绝', buttonText: '', data: null },
      toast: '上传失败',
    },
    { name: 'feedback', path: '/userSubmit', call: () => MyService.feedback(['其他'], '地图定位不准', ''), result: false, toast: '提交失败：服务器拒绝' },
    { name: 'getRatingList', path: '/getMyCommitPage', call: () => MyService.getRatingList(1, 5), result: undefined, toast: '获取用户失败：服务器拒绝' },
    { name: 'getTotalData', path: '/MyCommitIndex', call: () => MyService.getTotalData(), result: undefined, toast: '获取用户失败：服务器拒绝' },
    { name: 'getTags', path: '/getCommitTag', call: () => MyService.getTags(), result: undefined, toast: null },
    {
      name: 'userCommit',
      path: '/userCommit',
      call: () => MyService.userCommit({ wayBillId: 'YD1', star: '5.0', tags: [], hidden: false }),
      result: false,
      toast: null,
    },
  ];

  it.each(cases)('$name answers $result with toast $toast', async ({ path, call, result, toast }) => {
    await signIn();
    faults.set(path, 'refuse');
    const toasts = vi.spyOn(ToastUtils, 'error');
    await expect(call()).resolves.toEqual(result);
    // `mock.calls` holds one argument list per call, so `[[toast]]` demands exactly one toast with
    // that single text, and `[]` demands none.
    expect(toasts.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });
});

describe('account operations', () => {
  it('pages the ratings with current and size', async () => {
    await signIn();
    const first = await MyService.getRatingList(1, 5);
    expect(lastUrl().search).toBe('?current=1&size=5');
    const second = await MyService.getRatingList(2, 5);
    expect(first?.records).toHaveLength(5);
    // The mock driver has 8 ratings, so after a first page of 5 the second holds the remaining 3.
    expect(second?.records).toHaveLength(3);
    expect(first?.records?.[0]).toMatchObject({ name: '河北钢运物流有限公司', stars: '5.0' });
    await expect(MyService.getTotalData()).resolves.toMatchObject({ totalCommit: 8 });
    const tags = await MyService.getTags();
    expect(lastUrl().search).toBe('?type=01');
    expect(tags?.treeStar?.length).toBeGreaterThan(0);
  });

  it.each([
    ['ios', '1'],
    ['android', '0'],
    ['web', '0'],
  ] as const)('sends feedback from %s with commitDevice %s, keys in order', async (platformFlag, device) => {
    await signIn();
    // feedback reads the platform flag when called, so installing it just before is enough; only
    // "ios" yields "1".
    Platforms.install({ platformFlag });
    await expect(MyService.feedback(['功能建议', '其他'], '希望增加夜间模式', 'https://oss.example/p.jpg')).resolves.toBe(true);
    const sent = feedbackSent()[0];
    // Compares the first five keys in order and tolerates further ones behind them.
    expect(Object.keys(sent).slice(0, 5)).toEqual(['commitDevice', 'commitInfo', 'commitRole', 'commitTag', 'photoUrl']);
    expect(sent).toMatchObject({ commitDevice: device, commitRole: '01', commitTag: ['功能建议', '其他'] });
  });

  it('changes the avatar to the uploaded photo, passing the encoded URL unchanged', async () => {
    await signIn();
    // The space and the Chinese characters make double encoding visible: the space must travel as
    // "%20", never as "%2520".
    const saveUrl = 'https://api.kavrel.test/kavrel-oss/1/头像 1.jpg';
    const encoded = encodeURIComponent(saveUrl);
    await expect(MyService.uploadAvatar(encoded)).resolves.toEqual({ success: true, message: '', buttonText: '', data: null });
    expect(lastUrl().search).toBe(`?avatarUrl=${encoded}`);
    const appCache = Store.value(AppCache);
    // uploadAvatar leaves AppCache alone, so the new avatar shows only after the record is loaded
    // again, decoded exactly once.
    await MyService.getUser(appCache);
    expect(appCache.user?.avatar).toBe(saveUrl);
  });

  it('sends a rating of the cargo owner', async () => {
    await signIn();
    const rating = { type: '01', wayBillId: 'YD2024050600012', star: '4.0', tags: ['装卸及时'], hidden: true };
    await expect(MyService.userCommit(rating)).resolves.toBe(true);
    expect(ratingsGiven()).toEqual([expect.objectContaining({ wayBillId: 'YD2024050600012', star: '4.0' })]);
    // The same waybill cannot be rated twice: the mock refuses the repeat, and userCommit turns
    // that into false.
    await expect(MyService.userCommit(rating)).resolves.toBe(false);
  });
});
