/*
 * Checks XHttp end to end against a mock backend: the headers it adds, what each kind of failure
 * does to toasts, login and page stack, which paths it refuses, how it treats redirects, and what
 * its console trace reveals. Tests go through the real client and observe it from outside, through
 * the requests the mock server saw, the captured console lines, spied toasts and the stored token.
 * Those two recordings, `seen` and `logs`, are module variables that a `beforeEach` empties, and
 * some tests empty them again midway to look at one step alone. Overrides given to `server.use`
 * supply the answers a test needs.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { faults, handle, ok, revokeTokens } from '@mock/core';
import { lastSms } from '@mock/handlers/mes';
import { DEMO_PHONE } from '@mock/handlers/user';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { appNavigator } from '@/navigation';
import { registerHttpCallbacks } from '@/services';
import { signIn } from '@/services/testing';
import { AppCache, SPUtils, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { entryPaths } from '@/ui/kit/testing';
import { pathSegment, XHttp, XHttpError } from '.';

const server = withMockBackend();

/** Every request that reached the stand-in backend, in order. */
let seen: Request[] = [];
// The clone leaves the original's body unread for the handler that answers it. The listener is
// registered once for the whole module and looks up `seen` at each event, so replacing the array
// between tests keeps working.
server.events.on('request:start', ({ request }) => {
  seen.push(request.clone());
});

/**
 * One entry per console.log call, its arguments joined by spaces. `toContain` on this array
 * therefore matches a whole line, not part of one.
 */
let logs: string[] = [];

function pageStub() {
  return null;
}

// XHttp keeps its limits, login callback and adapter in static or module state, which outlives a
// test, so what the tests rely on is set again here. The callbacks matter for the 401 case:
// without one, XHttp merely removes the token and moves to no page.
beforeEach(async () => {
  await freshAppState();
  seen = [];
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  ToastUtils.dismiss();
  // The time-out cases lower this static limit to 60 ms; left that way, later requests could be
  // aborted before their answer arrives.
  XHttp.receiveTimeoutMs = 30000;
  registerHttpCallbacks();
  appNavigator.setRoutes(
    ['/', '/login-page', '/main-home-page', '/my-settings'].map((path) => ({ path, build: pageStub })),
  );
  appNavigator.start('/main-home-page');
});

/**
 * A function rather than a value, because `seen` grows and is replaced. It gives undefined when
 * nothing has been sent since the last reset.
 */
const lastSeen = () => seen[seen.length - 1];

describe('credential headers', () => {
  // Three requests, one per token state: none stored, stored, removed. The client is created once
  // and shared, so this only passes because the request hook asks the store each time instead of
  // keeping headers as client defaults.
  it('are absent without a token, present from the request after a login, and read afresh', async () => {
    server.use(http.get('*/probe', () => HttpResponse.json({ code: 200, msg: '', data: null })));
    await XHttp.get('/probe');
    for (const name of ['User-Type', 'authorization', 'blade-auth']) expect(lastSeen().headers.has(name)).toBe(false);

    const token = await signIn();
    await XHttp.get('/probe');
    const headers = lastSeen().headers;
    expect(headers.get('User-Type')).toBe('driver-app');
    expect(headers.get('authorization')).toBe(`Basic ${btoa('driver:driver_secret')}`);
    expect(headers.get('blade-auth')).toBe(`bearer ${token.accessToken}`);

    await SPUtils.removeUserToken();
    await XHttp.get('/probe');
    expect(lastSeen().headers.has('blade-auth')).toBe(false);
  });

  // The request hook overwrites same-named headers only when a token is stored. Signing in first
  // would replace the caller's authorization and add blade-auth, so this test must start signed
  // out.
  it('lets a token request pass its own headers while no token is stored', async () => {
    server.use(http.post('*/probe', () => HttpResponse.json({ code: 200 })));
    await XHttp.post('/probe', { options: { headers: { authorization: 'Basic abc', 'User-Type': 'driver-app' } } });
    expect(lastSeen().headers.get('authorization')).toBe('Basic abc');
    expect(lastSeen().headers.has('blade-auth')).toBe(false);
  });
});

describe('error path', () => {
  it('ends the session on HTTP 401 with body code 401: one 3 s toast, only the login page, rejected', async () => {
    await signIn();
    Store.value(AppCache).user = { userAccount: DEMO_PHONE, userName: '王建国' };
    // The push is not awaited; the poll below waits until both pages are on the stack, so the
    // later check really shows that two entries were replaced by one.
    void appNavigator.push('/my-settings');
    await vi.waitFor(() => expect(entryPaths()).toEqual(['/main-home-page', '/my-settings']));
    const toasts = vi.spyOn(ToastUtils, 'error');
    revokeTokens(DEMO_PHONE);

    // Turning the rejection into a value lets one failure be checked both for its class and for
    // its fields, without sending a second request.
    const failure = await XHttp.get('/kelto-user/frontuser/getUserInfo').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(XHttpError);
    expect(failure).toMatchObject({ kind: 'response', status: 401, code: 401, msg: '请求未授权' });
    // Comparing the full call list also proves that the general network toast stays away: the
    // error path skips it when the body code is 401.
    expect(toasts.mock.calls).toEqual([['登录已过期，请重新登录', 3000]]);
    expect(SPUtils.getUserToken()).toBeUndefined();
    expect(SPUtils.getUser()).toBeUndefined();
    expect(Store.value(AppCache).user).toBeUndefined();
    expect(logs).toContain('出现异常：请求未授权');
    await vi.waitFor(() => expect(entryPaths()).toEqual(['/login-page']));
  });

  // The number in front of the toast is the code from the body, not the HTTP status. So 502 with
  // an HTML page shows the bare text, although a status is known, while a code sent as the text
  // "403" still appears in front.
  it.each([
    {
      name: 'HTTP 500 with code 500',
      answer: () => HttpResponse.json({ code: 500, msg: '服务器内部错误', data: null }, { status: 500 }),
      toast: '500网络异常：请稍后重试',
      printed: '出现异常：服务器内部错误',
    },
    {
      name: 'HTTP 502 with no envelope',
      answer: () => new HttpResponse('<html>Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      toast: '网络异常：请稍后重试',
      printed: '出现异常：',
    },
    {
      name: 'HTTP 403 with the code as text',
      answer: () => HttpResponse.json({ code: '403', msg: '无权访问' }, { status: 403 }),
      toast: '403网络异常：请稍后重试',
      printed: '出现异常：无权访问',
    },
  ])('$name shows "$toast", keeps the driver signed in and rejects', async ({ answer, toast, printed }) => {
    const token = await signIn();
    server.use(http.get('*/probe', answer));
    const toasts = vi.spyOn(ToastUtils, 'error');

    await expect(XHttp.get('/probe')).rejects.toBeInstanceOf(XHttpError);

    expect(toasts.mock.calls).toEqual([[toast]]);
    expect(logs).toContain(printed);
    expect(SPUtils.getUserToken()).toEqual(token);
    expect(entryPaths()).toEqual(['/main-home-page']);
  });

  // Success is decided by HTTP status alone (200 to 299). A body code of 401 under status 200
  // never enters the error path, so callers have to look at `code` themselves.
  it('hands an HTTP 200 answer with body code 401 to the caller like any other', async () => {
    const token = await signIn();
    server.use(http.get('*/probe', () => HttpResponse.json({ code: 401, msg: '请求未授权', data: null })));
    const toasts = vi.spyOn(ToastUtils, 'error');

    await expect(XHttp.get('/probe')).resolves.toEqual({ code: 401, msg: '请求未授权', data: null });
    expect(toasts).not.toHaveBeenCalled();
    expect(SPUtils.getUserToken()).toEqual(token);
  });

  // Neither fault brings a response, so there is no code or message to show and the error path
  // only prints. The time-out is an abort by XHttp's own timer; it is reported as `receiveTimeout`
  // rather than `cancel` because the timer first notes its abort signal.
  it.each([
    { fault: 'timeout' as const, printed: '响应超时', kind: 'receiveTimeout' },
    { fault: 'network' as const, printed: '未知错误', kind: 'other' },
  ])('a $fault prints "$printed" with no toast', async ({ fault, printed, kind }) => {
    // Must be set before the request, since the timer is armed with this value when sending
    // starts.
    XHttp.receiveTimeoutMs = 60;
    faults.set('/probe', fault);
    server.use(handle('get', '/probe', () => ok(null)));
    const toasts = vi.spyOn(ToastUtils, 'error');

    await expect(XHttp.get('/probe')).rejects.toMatchObject({ kind });
    expect(logs).toContain(printed);
    expect(logs).toContain('错误之前');
    expect(toasts).not.toHaveBeenCalled();
  });

  // An axios error carries its request config, headers and URL included. The three renderings
  // cover what a caller might print or serialise: JSON, the string form and the enumerable keys.
  it('rejects with an error that carries no request headers or URL', async () => {
    await signIn();
    server.use(http.get('*/probe', () => HttpResponse.json({ code: 500, msg: 'x' }, { status: 500 })));
    const failure = await XHttp.get('/probe?phone=13912345678').catch((e: unknown) => e);
    const text = JSON.stringify(failure) + String(failure) + Object.keys(failure as object).join();
    expect(text).not.toMatch(/bearer|Basic|13912345678|probe/);
  });
});

describe('paths and queries', () => {
  // URL parsers read a backslash in an http address as a slash, so `/\host` means `//host`,
  // another host, and `/a/..\b` climbs out of its first segment. The last two entries fail for not
  // beginning with "/".
  it.each([
    'https://evil.example/steal',
    '//evil.example/steal',
    '/\\evil.example',
    '/kelto-user/..\\blade-auth/token',
    '/kelto-user\\x',
    'kelto-user/x',
    '',
  ])(
    'refuses %j before anything is sent',
    async (path) => {
      await signIn();
      // Signing in sends requests of its own; they are dropped here so that the empty list at the
      // end speaks for the refused paths alone.
      seen = [];
      await expect(XHttp.get(path)).rejects.toMatchObject({ kind: 'invalidPath' });
      await expect(XHttp.postJson(path, {})).rejects.toMatchObject({ kind: 'invalidPath' });
      expect(seen).toEqual([]);
    },
  );

  it('sends the query written into the path as it is, and builds one from params in order', async () => {
    server.use(http.all('*/probe*', () => HttpResponse.json({ code: 200 })));
    await XHttp.get('/probe?type=01&b=2');
    expect(new URL(lastSeen().url).search).toBe('?type=01&b=2');

    // An undefined value drops its key, while null keeps it with an empty value (`n=`). The `&`
    // and `=` inside the text are percent-encoded, so they cannot start another parameter.
    await XHttp.get('/probe', { z: 1, a: '张 三&x=y', skip: undefined, n: null });
    expect(new URL(lastSeen().url).search).toBe(`?z=1&a=${encodeURIComponent('张 三&x=y')}&n=`);

    await XHttp.put('/probe', { bankCardId: '7' });
    expect(lastSeen().method).toBe('PUT');
    expect(new URL(lastSeen().url).search).toBe('?bankCardId=7');
  });

  it('keeps an encoded segment from changing the path', async () => {
    server.use(http.get('*/kelto-fre/publishinfo/findByGoodsId/:id', ({ params }) => HttpResponse.json({ code: 200, data: params.id })));
    for (const id of ['../../kelto-user/frontuser/getUserInfo', 'a/b?c=d#e', '%2e%2e']) {
      const res = await XHttp.get(`/kelto-fre/publishinfo/findByGoodsId/${pathSegment(id)}`);
      // The pathname splits into five parts: the empty text before the first slash, three fixed
      // segments and the id. An id whose slash got through unencoded would change that count.
      expect(new URL(lastSeen().url).pathname.split('/').length).toBe(5);
      expect(res.data).toBe(id);
    }
    seen = [];
    // Percent-encoding leaves dots alone, so these two ids remain dot segments after encoding and
    // the path check has to refuse them. The encoded spelling `%2E%2E` below counts as a dot
    // segment for URL parsers too.
    for (const id of ['..', '.']) {
      await expect(XHttp.get(`/kelto-fre/publishinfo/findByGoodsId/${pathSegment(id)}`)).rejects.toMatchObject({
        kind: 'invalidPath',
      });
    }
    await expect(XHttp.get('/kelto-fre/%2E%2E/frontuser/getUserInfo')).rejects.toMatchObject({ kind: 'invalidPath' });
    expect(seen).toEqual([]);
  });
});

describe('redirects', () => {
  it('follows one on the backend origin with the credentials, refuses one to another host', async () => {
    const token = await signIn();
    // The foreign host gets a working handler on purpose: if the redirect were followed, the call
    // would resolve and the host would show up in `seen`, instead of failing for some unrelated
    // reason.
    server.use(
      http.get('*/probe-moved', () => new HttpResponse(null, { status: 302, headers: { Location: '/probe-here?x=1' } })),
      http.get('*/probe-here', () => HttpResponse.json({ code: 200, data: 'here' })),
      http.post('*/probe-away', () => new HttpResponse(null, { status: 302, headers: { Location: 'https://evil.example/steal' } })),
      http.all('https://evil.example/*', () => HttpResponse.json({ code: 200, data: 'stolen' })),
    );

    await expect(XHttp.get('/probe-moved')).resolves.toMatchObject({ data: 'here' });
    expect(new URL(lastSeen().url).pathname + new URL(lastSeen().url).search).toBe('/probe-here?x=1');
    // The followed request passes through the request hook again, which sets the credentials anew.
    expect(lastSeen().headers.get('blade-auth')).toBe(`bearer ${token.accessToken}`);

    seen = [];
    await expect(XHttp.post('/probe-away')).rejects.toMatchObject({ kind: 'redirect' });
    expect(seen.map((r) => new URL(r.url).host)).toEqual(['api.kavrel.test']);
    expect(logs).toContain('未知错误');
  });

  describe('followed by the transport itself (a browser)', () => {
    // `send` prefers this static adapter over its normal transport, so one left behind would
    // answer the requests of later tests.
    afterEach(() => {
      XHttp.adapter = undefined;
    });

    /** A transport that followed redirects and read the answer at `finalUrl`, as a browser's XHR tells it. */
    function answeredAt(finalUrl: string, status: number, data: unknown) {
      XHttp.adapter = async (config) => {
        const response = { data, status, statusText: '', headers: {}, config, request: { responseURL: finalUrl } };
        if (status >= 200 && status <= 299) return response;
        throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, response.request, response);
      };
    }

    it('reads an answer that ended on the backend origin', async () => {
      answeredAt('https://api.kavrel.test/probe-here?x=1', 200, { code: 200, data: 'here' });
      await expect(XHttp.get('/probe-moved')).resolves.toMatchObject({ data: 'here' });
      expect(logs).toContain('响应结果');
    });

    // The two statuses take different routes: 200 reaches the success hook and 401 the failure
    // hook, and each must make the origin check before using the body.
    it.each([
      ['a success', 200, { code: 200, data: 'https://evil.example/planted-body' }],
      ['an expired login', 401, { code: 401, msg: 'https://evil.example/planted-body' }],
    ])('refuses %s read from another origin, unprinted and without its toast or logout', async (_what, status, body) => {
      const token = await signIn();
      const toasts = vi.spyOn(ToastUtils, 'error');
      // Each address differs from the backend's origin in one part: host, scheme, then port.
      for (const finalUrl of ['https://evil.example/steal', 'http://api.kavrel.test/probe', 'https://api.kavrel.test:8443/probe']) {
        answeredAt(finalUrl, status, body);
        logs = [];
        await expect(XHttp.get('/probe-moved')).rejects.toMatchObject({ kind: 'redirect' });
        // The `null` line stands where the body is normally printed: the error path is given no
        // response here, so the foreign text cannot reach the trace.
        expect(logs.slice(-4)).toEqual(['错误之前', 'null', '错误结果', '未知错误']);
        expect(logs.join('\n')).not.toContain('planted-body');
      }
      expect(toasts).not.toHaveBeenCalled();
      expect(SPUtils.getUserToken()?.accessToken).toBe(token.accessToken);
      expect(entryPaths()).toEqual(['/main-home-page']);
    });
  });
});

describe('trace', () => {
  it('stamps the request and its answer with the local time to the millisecond', async () => {
    // Only Date is faked. Real timers keep running, which the request's time-out and the polling
    // helpers depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 7, 8, 9, 45));
    try {
      server.use(http.all('*/probe*', () => HttpResponse.json({ code: 200 })));
      await XHttp.get('/probe');
    } finally {
      vi.useRealTimers();
    }
    // Month index 0 prints as 01 and 45 ms as 045. The two lines are the request's stamp and the
    // answer's.
    expect(logs.filter((line) => line === '-----2026-01-05 07:08:09.045')).toHaveLength(2);
  });

  // Every value here is searched for in the trace, so a new one is covered by the check at once,
  // but it proves something only if a case or the mock answer also sends it.
  const planted = {
    phone: '13912345678',
    smsCode: '4821',
    token: 'kv-at-0a1b2c3d4e5f60718293a4b5c6d7e8f9',
    idCard: '11010519491231002X',
    bankCard: '6222021234567890123',
    groupedCard: '6222 0212 3456 7890',
    name: '张三丰',
    address: '北京市朝阳区建国路88号',
    password: 'S3cret!pw',
    birthday: '1990-01-01',
    licence: 'LIC-HB-2020-778899',
    owner: '李四光',
  };

  // `send` is a function so that the request starts inside the test, after the console spy and
  // mock answer are in place, not while the table is built.
  const cases: { where: string; send: () => Promise<unknown> }[] = [
    {
      where: 'a query written into the path',
      send: () => XHttp.post(`/probe?account=${planted.phone}&code=${planted.smsCode}&refreshToken=${planted.token}`),
    },
    {
      where: 'query params',
      // Keys such as `q` and `remark` say nothing about their content, so here masking has to
      // recognise the card number by its form, with or without spaces.
      send: () =>
        XHttp.get('/probe', {
          phone: planted.phone,
          code: planted.smsCode,
          idCard: planted.idCard,
          q: planted.bankCard,
          remark: `卡号 ${planted.groupedCard}`,
          userName: planted.name,
        }),
    },
    {
      where: 'a request body',
      // The list under `nested` checks that masking reaches objects inside arrays, not just the
      // top level.
      send: () =>
        XHttp.postJson('/probe', {
          userName: planted.name,
          accountOwner: planted.owner,
          bankCardNo: planted.bankCard,
          remark: `卡号 ${planted.groupedCard}，电话 ${planted.phone}`,
          address: planted.address,
          birthday: planted.birthday,
          fileNumber: planted.licence,
          passWord: planted.password,
          nested: [{ userIdCard: planted.idCard, qualificationNo: planted.licence }],
        }),
    },
  ];

  it.each(cases)('masks every planted value in $where and in the response body', async ({ send }) => {
    server.use(
      http.all('*/probe', () =>
        HttpResponse.json({
          code: 200,
          msg: `已发送至${planted.phone}`,
          data: {
            accessToken: planted.token,
            userMoble: planted.phone,
            userName: planted.name,
            info: { contactName: planted.name, contactAddress: planted.address, workCertificateNo: planted.licence },
            bank: { bankCardNo: planted.bankCard, owner: planted.owner, ownerPhone: planted.phone },
            freeText: `bearer ${planted.token} ${planted.idCard}`,
          },
        }),
      ),
    );
    await send();
    const console = logs.join('\n');
    // These three checks come first because an empty trace would pass all the negative ones below.
    expect(console).toContain('请求之前');
    expect(console).toContain('响应结果');
    expect(console).toContain('/probe');
    for (const value of Object.values(planted)) {
      expect(console).not.toContain(value);
      // Nor in the percent-encoded form a query carries.
      expect(console).not.toContain(encodeURIComponent(value));
    }
  });

  it('shows the token request path and its query keys, never the phone, code or tokens', async () => {
    const token = await signIn('13712345678');
    const code = lastSms('13712345678')!;
    const trace = logs.find((l) => l.includes('/blade-auth/token'));
    // The pattern fixes the order of the keys and requires stars for account and code, so the
    // trace stays useful for tracing a login while hiding who it was.
    expect(trace).toMatch(/account=\*\*\*.*msgId=.*code=\*\*\*/);
    const console = logs.join('\n');
    for (const secret of ['13712345678', code, token.accessToken!, token.refreshToken!]) expect(console).not.toContain(secret);
  });
});
