// @vitest-environment node
import { faults } from '@mock/core';
import { lastSms } from '@mock/handlers/mes';
import { DEMO_PHONE } from '@mock/handlers/user';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { basicAuthorization, isXHttpError } from '@/http';
import { appNavigator } from '@/navigation';
import { Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { AppCache, AppStatus, SPUtils, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { CommonService } from '@/services/CommonService';
import { LoginService, SmsCodeType } from './LoginService';

/**
 * The handle is kept because requests are recorded from its events, so the assertions below see
 * the URLs and headers the client sent rather than the arguments of a mock.
 */
const server = withMockBackend();

interface Seen {
  path: string;
  query: URLSearchParams;
  headers: Headers;
}
/**
 * Replaced by a new array before each test. The listener looks the variable up on each request, so
 * it pushes into the current one.
 */
let seen: Seen[] = [];
// Registered once for the whole file, so a request is recorded once however many tests have run.
// It fires as a request starts, so calls that are then refused or broken by a fault are recorded
// too, in the order they started.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  seen.push({ path: url.pathname, query: url.searchParams, headers: request.headers });
});

const toast = () => ToastUtils.current?.text;
/**
 * The kind is part of each entry, so a dialog left above the page would make these comparisons
 * fail.
 */
const pages = () => appNavigator.entries.map((e) => `${e.kind}:${e.path}`);

beforeEach(async () => {
  seen = [];
  ToastUtils.dismiss();
  await freshAppState();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The tests check only the navigator's stack and render nothing, so each page may build null.
  appNavigator.setRoutes(
    ['/', '/login-page', '/main-home-page'].map((path) => ({ path, build: () => null, plain: true })),
  );
  appNavigator.start('/');
  // Login replaces the top entry, so each test must begin with the login page alone on the stack.
  // The wait below keeps a test from starting before this replacement is done.
  void appNavigator.replace('/login-page');
  await vi.waitFor(() => expect(pages()).toEqual(['page:/login-page']));
});

async function codeFor(phone: string): Promise<string> {
  const msgId = await LoginService.sendSmsCode(phone, SmsCodeType.login);
  // An empty id means the SMS was refused; stopping here keeps that from surfacing later as a
  // puzzling login failure.
  expect(msgId).not.toBe('');
  return msgId;
}

describe('sendSmsCode', () => {
  it('answers the message id of the SMS sent to the number, the query written into the path', async () => {
    const msgId = await LoginService.sendSmsCode(DEMO_PHONE, '01');
    expect(msgId).toMatch(/^SMS/);
    expect(seen[0].path).toBe('/kelto-mes/smsCode/sendMsg');
    expect(Object.fromEntries(seen[0].query)).toEqual({ phone: DEMO_PHONE, type: '01' });
    expect(lastSms(DEMO_PHONE)).toMatch(/^\d{4}$/);
  });

  it('answers empty with a toast of the refusal, and rejects on a transport failure', async () => {
    // The same endpoint fails in two ways. A refusal is still an answer, so the call resolves to
    // an empty id; a network fault gives no answer at all, so the call rejects.
    faults.set('/smsCode/sendMsg', 'refuse');
    await expect(LoginService.sendSmsCode(DEMO_PHONE, '01')).resolves.toBe('');
    expect(toast()).toBe('获取验证码失败：服务器拒绝');

    faults.set('/smsCode/sendMsg', 'network');
    // The rejection is turned into a value to be examined. Had the call resolved, the value would
    // be a string and the check below would fail.
    const failure = await LoginService.sendSmsCode(DEMO_PHONE, '01').catch((e: unknown) => e);
    expect(isXHttpError(failure)).toBe(true);
  });
});

describe('login', () => {
  it('stores the token, picks the home tab, replaces the page and loads the user and dictionaries', async () => {
    const holders = Store.holders;
    // Starts away from the home tab, so the 0 expected later can only come from the login.
    holders.appStatus.tabIndex = 3;
    const msgId = await codeFor(DEMO_PHONE);
    const order: string[] = [];
    const ok = await LoginService.login(
      {
        appCache: holders.appCache,
        appStatus: holders.appStatus,
        // The stack is read at the moment of the call, so the entry shows whether the login page
        // was still on top then.
        beforeReplace: () => order.push(`before:${pages().join(',')}`),
      },
      ` ${DEMO_PHONE} `,
      msgId,
      ` ${lastSms(DEMO_PHONE)} `,
      '',
    );
    expect(ok).toBe(true);

    // Looked up by path because the SMS request comes first in the list here.
    const token = seen.find((s) => s.path === '/blade-auth/token')!;
    // The number and the code were passed with blanks around them and arrive trimmed. The empty
    // tenant id is still sent as a parameter.
    expect(Object.fromEntries(token.query)).toEqual({
      account: DEMO_PHONE,
      msgId,
      code: lastSms(DEMO_PHONE),
      tenantId: '',
    });
    expect(token.headers.get('authorization')).toBe(basicAuthorization());
    expect(token.headers.get('User-Type')).toBe('driver-app');

    expect(SPUtils.getUserToken()?.accessToken).toMatch(/^kv-at-/);
    expect(holders.appStatus.tabIndex).toBe(0);
    expect(SPUtils.isAgreePrivacy()).toBe(true);
    // The page was asked to clear what it shows over itself before the replacement.
    expect(order).toEqual(['before:page:/login-page']);
    // Login does not await the replacement, so the new page may appear only after it has answered
    // true.
    await vi.waitFor(() => expect(pages()).toEqual(['page:/main-home-page']));

    await vi.waitFor(() => expect(holders.appCache.dictMap?.size).toBe(6));
    await vi.waitFor(() => expect(holders.appCache.user?.userAccount).toBe(DEMO_PHONE));
    const background = seen.filter((s) => s.path.startsWith('/kelto-user/'));
    // Six dictionary requests and one for the user record. The length also matters for the next
    // check, which an empty list would pass.
    expect(background).toHaveLength(7);
    // This holds only while login stores the token before it starts the background loads.
    expect(
      background.every(
        (s) => s.headers.get('blade-auth') === `bearer ${SPUtils.getUserToken()?.accessToken}`,
      ),
    ).toBe(true);
  });

  it('answers false with a toast on a refusal and changes nothing', async () => {
    const appCache = new AppCache({ tts: true });
    const appStatus = new AppStatus();
    const before = vi.fn();
    const ok = await LoginService.login(
      { appCache, appStatus, beforeReplace: before },
      DEMO_PHONE,
      'SMSNONE',
      '0000',
      'reg-1',
    );
    expect(ok).toBe(false);
    expect(toast()).toBe('登录失败：验证码不正确或已失效');
    // No SMS was requested in this test, so the first request is the token request.
    expect(seen[0].query.get('tenantId')).toBe('reg-1');
    expect(SPUtils.getUserToken()).toBeUndefined();
    expect(SPUtils.isAgreePrivacy()).toBeUndefined();
    // A refusal returns before the context is touched: no token, no consent, no call to the page
    // and no navigation.
    expect(before).not.toHaveBeenCalled();
    expect(pages()).toEqual(['page:/login-page']);
  });

  it('keeps going when the background loads fail after the sign-in; each failure goes to the crash reporter', async () => {
    const msgId = await codeFor(DEMO_PHONE);
    // Both faults hit only the loads that follow the sign-in; the token request still succeeds.
    faults.set('/dictionaries/getByType', 'network');
    faults.set('/frontuser/getUserInfo', 'network');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const loads: Promise<unknown>[] = [];
    // The real method is taken before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const loadDict = CommonService.loadDict.bind(CommonService);
    vi.spyOn(CommonService, 'loadDict').mockImplementation((...args) => {
      const load = loadDict(...args);
      loads.push(load);
      return load;
    });
    try {
      const { appCache, appStatus } = Store.holders;
      // This context has no beforeReplace, which login treats as optional.
      await expect(
        LoginService.login({ appCache, appStatus }, DEMO_PHONE, msgId, lastSms(DEMO_PHONE)!, ''),
      ).resolves.toBe(true);
      // All six requests go out although each one fails, so one broken dictionary does not hold
      // back the others.
      await vi.waitFor(() => expect(seen.filter((s) => s.path.endsWith('/getByType'))).toHaveLength(6));
      await vi.waitFor(() => expect(seen.filter((s) => s.path.endsWith('/getUserInfo'))).toHaveLength(1));
      // Once the load has failed, Node reports a rejection nobody handled before the next turn.
      expect(loads).toHaveLength(1);
      await expect(loads[0]).rejects.toBeDefined();
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
      // Two reports, not seven: the six failed dictionary requests belong to one load and are
      // reported once, and the user record gives the other.
      await vi.waitFor(() =>
        expect((Platforms.crashReporter as FakeCrashReporter).reports.map((r) => r.message)).toEqual([
          'XHttpError: 未知错误',
          'XHttpError: 未知错误',
        ]),
      );
      expect(appCache.user).toBeUndefined();
    } finally {
      // The listener sits on the whole process, so it must come off even when an expectation above
      // has thrown.
      process.off('unhandledRejection', unhandled);
    }
  });
});
