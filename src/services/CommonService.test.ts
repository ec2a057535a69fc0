/*
 * Runs `CommonService` against the mock backend and checks what a driver would notice: stored
 * sign-in data, the page stack, toasts and the requests sent. A test signs in through the helpers
 * where it needs a token, bends single answers with `server.use` or `faults`, and then calls the
 * service. `requests` is shared by the tests and filled by a listener on the mock server, so a
 * test that counts or indexes requests depends on when the list was last emptied. The dictionary
 * tests also compare the cached map before and after a failing load, because a partial result must
 * not replace it.
 */
import { http, HttpResponse } from 'msw';
import { faults } from '@mock/core';
import { DEMO_PHONE, publishVersion } from '@mock/handlers/user';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { XHttp } from '@/http';
import { DictCode, dictCodeValues, type BasicDictDataModel } from '@/models';
import { appNavigator } from '@/navigation';
import { Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { AppCache, SPUtils, Store, type DictMap } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { entryPaths } from '@/ui/kit/testing';
import { CommonService } from './CommonService';
import { MyService } from './MyService';
import { requestSmsCode, signIn } from './testing';

const server = withMockBackend();

/**
 * The listener below reads this variable at each request, so assigning a new array is enough to
 * start counting afresh.
 */
let requests: Request[] = [];
server.events.on('request:start', ({ request }) => {
  requests.push(request);
});


// The request list is emptied after the state is rebuilt, so nothing sent during that step is
// counted. The routes build nothing because only their paths are compared. The wait guarantees a
// stack of two pages, without which "only the login page is left" would prove little.
beforeEach(async () => {
  await freshAppState();
  requests = [];
  ToastUtils.dismiss();
  // This setting is static and some tests lower it to 50 ms; without the reset the short limit
  // would leak into the next test.
  XHttp.receiveTimeoutMs = 30000;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appNavigator.setRoutes(['/', '/login-page', '/main-home-page', '/Cancellation'].map((path) => ({ path, build: () => null })));
  appNavigator.start('/main-home-page');
  void appNavigator.push('/Cancellation');
  await vi.waitFor(() => expect(entryPaths()).toHaveLength(2));
});

/** Signed in with the user record loaded, as the app is after a login. */
async function signedInWithUser(): Promise<AppCache> {
  await signIn();
  const appCache = Store.value(AppCache);
  await MyService.getUser(appCache);
  // Guards the later checks: finding no user after a sign-out means something only if one was
  // there before.
  expect(appCache.user?.userAccount).toBe(DEMO_PHONE);
  return appCache;
}

function expectSignedOut(appCache: AppCache): void {
  expect(SPUtils.getUserToken()).toBeUndefined();
  // The next driver on this phone must not inherit this one's record (certification gates).
  expect(SPUtils.getUser()).toBeUndefined();
  expect(appCache.user).toBeUndefined();
}

describe('logout', () => {
  it('removes the token and the driver record and leaves only the login page', async () => {
    const appCache = await signedInWithUser();
    // Nothing is awaited before the next check, so `logout` has to clear the token and the record
    // before it returns. Only the page change may come later, hence the wait.
    CommonService.logout();
    expectSignedOut(appCache);
    await vi.waitFor(() => expect(entryPaths()).toEqual(['/login-page']));
  });
});

describe('unsign', () => {
  it.each([undefined, ''])('with no message id (%j) shows "验证码不正确" and sends nothing', async (msgId) => {
    await signIn();
    // Signing in sends requests of its own; they are dropped so that the empty list below speaks
    // for `unsign` alone.
    requests = [];
    const toast = vi.spyOn(ToastUtils, 'error');
    await expect(CommonService.unsign('1234', msgId)).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([['验证码不正确']]);
    expect(requests).toEqual([]);
  });

  it('closes the account with the closing code: signed out, only the login page', async () => {
    const appCache = await signedInWithUser();
    const { msgId, code } = await requestSmsCode(DEMO_PHONE, '02');

    await expect(CommonService.unsign(code, msgId)).resolves.toBe(true);

    // Takes the last request because the sign-in, the user record and the code request came before
    // it. A request sent by `unsign` after the closing call would break this lookup.
    const sent = new URL(requests[requests.length - 1].url);
    expect(sent.pathname).toBe('/kelto-user/frontuser/loginOut');
    expect([...sent.searchParams.keys()]).toEqual(['type', 'msgId', 'code']);
    expect(sent.searchParams.get('type')).toBe('1');
    expectSignedOut(appCache);
    await vi.waitFor(() => expect(entryPaths()).toEqual(['/login-page']));
  });

  it('shows "注销失败" with the message for a wrong code and keeps the driver signed in', async () => {
    await signIn();
    const { msgId, code } = await requestSmsCode(DEMO_PHONE, '02');
    const toast = vi.spyOn(ToastUtils, 'error');
    // Keeps the code wrong whatever the backend issued: for 4821 it sends 0000, and for 0000 it
    // sends 1111.
    const wrong = code === '0000' ? '1111' : '0000';

    await expect(CommonService.unsign(wrong, msgId)).resolves.toBe(false);

    expect(toast.mock.calls).toEqual([['注销失败验证码不正确或已失效']]);
    expect(SPUtils.getUserToken()).toBeDefined();
    expect(entryPaths()).toEqual(['/main-home-page', '/Cancellation']);
  });
});

describe('getAppVersion', () => {
  it.each([
    ['android', '0'],
    ['ios', '1'],
  ] as const)('on %s asks for appType %s', async (platformFlag, appType) => {
    Platforms.install({ platformFlag });
    publishVersion(appType, { versionCode: '9.9.9', updateType: '0' });
    const version = await CommonService.getAppVersion();
    // Index 0 works because this test does not sign in, so the version query is the first request
    // since the setup.
    expect(new URL(requests[0].url).search).toBe(`?appType=${appType}`);
    expect(version).toMatchObject({ appType, versionCode: '9.9.9', updateType: '0' });
  });

  it('gives none and no toast for a refusal, and fails on a time-out', async () => {
    const toast = vi.spyOn(ToastUtils, 'error');
    // The refusal sits in the body of an HTTP 200 answer, which resolves to undefined; the
    // time-out further down rejects instead.
    server.use(http.get('*/kelto-user/appversion/getCurrentVersion', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })));
    await expect(CommonService.getAppVersion()).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();

    // The override would otherwise keep answering ahead of the standard handlers, and the time-out
    // would not be reached.
    server.resetHandlers();
    XHttp.receiveTimeoutMs = 50;
    faults.set('/getCurrentVersion', 'timeout');
    await expect(CommonService.getAppVersion()).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });
});

describe('loadDict', () => {
  const previous: DictMap = new Map([[DictCode.cargo_type, [{ dictKey: '旧', dictValue: '0' } as BasicDictDataModel]]]);

  it('installs all six kinds in their order, and an empty list for data null', async () => {
    await signIn();
    // A resolver that returns undefined passes the request on to the next matching handler, so
    // just `driver_level` is replaced and the other kinds get their normal answers.
    server.use(
      http.get('*/kelto-user/dictionaries/getByType', ({ request }) =>
        new URL(request.url).searchParams.get('code') === 'driver_level'
          ? HttpResponse.json({ code: 200, msg: '', data: null })
          : undefined,
      ),
    );
    const appCache = Store.value(AppCache);

    await CommonService.loadDict(appCache);

    const map = appCache.dictMap!;
    // A `Map` lists its keys in insertion order, so this comparison checks the order as well as
    // the set of kinds.
    expect([...map.keys()]).toEqual(dictCodeValues);
    expect(map.get(DictCode.driver_level)).toEqual([]);
    expect(map.get(DictCode.oil_type)?.map((e) => e.dictKey)).toContain('柴油');
    expect(SPUtils.getDict()?.get(DictCode.cargo_type)?.length).toBeGreaterThan(0);
  });

  it('holds a refused kind without a list and shows one toast', async () => {
    await signIn();
    server.use(
      http.get('*/kelto-user/dictionaries/getByType', ({ request }) =>
        new URL(request.url).searchParams.get('code') === 'driver_level'
          ? HttpResponse.json({ code: 400, msg: '服务器拒绝', data: null })
          : undefined,
      ),
    );
    const toast = vi.spyOn(ToastUtils, 'error');
    const appCache = Store.value(AppCache);

    await CommonService.loadDict(appCache);

    expect(toast.mock.calls).toEqual([['获取字典数据失败：服务器拒绝']]);
    const map = appCache.dictMap!;
    // Null marks a refused kind, while an accepted answer without data gives an empty list; the
    // two must stay distinguishable.
    expect(map.get(DictCode.driver_level)).toBeNull();
    expect(dictCodeValues.filter((k) => Array.isArray(map.get(k)))).toHaveLength(5);
  });

  it('drops the whole load when one kind fails, keeping the previous dictionaries', async () => {
    await signIn();
    const appCache = Store.value(AppCache);
    // Assigning the map also stores it: the last check reads the old entry back through `SPUtils`.
    appCache.dictMap = previous;
    XHttp.receiveTimeoutMs = 50;
    server.use(
      http.get('*/kelto-user/dictionaries/getByType', async ({ request }) => {
        if (new URL(request.url).searchParams.get('code') !== 'cargo_type') return undefined;
        // Answers after 500 ms against a limit of 50 ms, so this kind times out with a wide
        // margin.
        await new Promise((resolve) => setTimeout(resolve, 500));
        return HttpResponse.json({ code: 200, data: [] });
      }),
    );

    await expect(CommonService.loadDict(appCache)).rejects.toMatchObject({ kind: 'receiveTimeout' });

    // Two requests come from the sign-in and six from the kinds: one failing kind does not stop
    // the others from being asked for.
    expect(requests).toHaveLength(2 + 6);
    expect(appCache.dictMap).toBe(previous);
    expect(SPUtils.getDict()?.get(DictCode.cargo_type)?.[0].dictKey).toBe('旧');
  });
});

describe('startLoadDict', () => {
  const reports = () => (Platforms.crashReporter as FakeCrashReporter).reports.map((r) => r.message);
  const oneKind = (kind: string, answer: () => Response) =>
    server.use(
      http.get('*/kelto-user/dictionaries/getByType', ({ request }) =>
        new URL(request.url).searchParams.get('code') === kind ? answer() : undefined,
      ),
    );

  // Each row holds a name, the step that causes the failure, the expected toasts and the expected
  // report. The causes are functions because they must run after the sign-in, which would
  // otherwise meet the failure itself.
  it.each([
    ['a time-out', () => ((XHttp.receiveTimeoutMs = 50), faults.set('/getByType', 'timeout')), [], 'XHttpError: 响应超时'],
    ['no network', () => oneKind('cargo_type', () => HttpResponse.error()), [], 'XHttpError: 未知错误'],
    [
      'an error response',
      () => oneKind('cargo_type', () => HttpResponse.json({ code: 500, msg: '服务器错误' }, { status: 500 })),
      // The backend client's own toast.
      ['500网络异常：请稍后重试'],
      'XHttpError: HTTP 500 (code 500)',
    ],
    [
      'an unreadable answer',
      () => oneKind('oil_type', () => HttpResponse.json({ code: 200, msg: '', data: '柴油' })),
      ['获取字典数据失败：数据异常，请稍后重试'],
      'DataShapeError: answer data: expected a list of entries, got a string',
    ],
    [
      'a fault of ours',
      () => vi.spyOn(CommonService, 'getData').mockRejectedValueOnce(new TypeError('map.set is not a function')),
      [],
      'TypeError: map.set is not a function',
    ],
  ])('a load that fails on %s keeps the dictionaries, is reported once and toasts only what its answer told', async (_, fail, toasts, report) => {
    await signIn();
    const appCache = Store.value(AppCache);
    appCache.dictMap = new Map();
    const before = appCache.dictMap;
    fail();
    const toast = vi.spyOn(ToastUtils, 'error');
    // The spy still runs the real method; it is there to get hold of the promise that
    // `startLoadDict` does not hand to its caller.
    const load = vi.spyOn(CommonService, 'loadDict');
    CommonService.startLoadDict(appCache);
    await Promise.resolve(load.mock.results[0].value).catch(() => {});
    // One timer turn lets the error handling inside `startLoadDict` finish before the reports are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports()).toEqual([report]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(appCache.dictMap).toBe(before);
  });

  it('after a token refresh, an unreadable answer is told and reported once, and nothing is left to the top', async () => {
    await signedInWithUser();
    oneKind('oil_type', () => HttpResponse.json({ code: 200, msg: '', data: '柴油' }));
    const toast = vi.spyOn(ToastUtils, 'error');
    const gets = vi.spyOn(XHttp, 'get');
    // What the app does with a rejection nobody handled: it goes to the crash reporter.
    const top = (reason: unknown) => Platforms.crashReporter.report(String(reason), '');
    // Unhandled rejections land in the same reporter, so a failure that is both handled and left
    // loose would count as two reports instead of one.
    process.on('unhandledRejection', top);
    try {
      await expect(MyService.refreshToken()).resolves.toBe(true);
      // `refreshToken` resolves without waiting for the dictionaries, so the test waits for the
      // six queries and then for their outcomes.
      await vi.waitFor(() => expect(gets.mock.calls.filter(([path]) => path.includes('/getByType'))).toHaveLength(6));
      await Promise.allSettled(gets.mock.results.map((r) => r.value));
      // Node tells of a rejection nobody handled before the next turn.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(toast.mock.calls).toEqual([['获取字典数据失败：数据异常，请稍后重试']]);
      expect(reports()).toHaveLength(1);
    } finally {
      // The listener belongs to the whole process and would outlive this test, so it is removed
      // even when a check fails.
      process.off('unhandledRejection', top);
    }
  });
});
