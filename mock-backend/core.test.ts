// @vitest-environment node
import { Settings } from '@/config';
import {
  currentUserPhone,
  faults,
  handle,
  issueToken,
  ok,
  resetAll,
  revokeTokens,
  slice,
  unauthorized,
  type Fault,
  type KeyValueStorage,
} from './core';
import { useMockBackend } from './testing';

 
const server = useMockBackend();
const api = (path: string) => `${Settings.baseUrl}${path}`;

/**
 * The seed function builds a new object on each call, which `resetAll` relies on to start over.
 */
const counter = slice('test-counter', () => ({ n: 1, names: ['张三'] }));

beforeEach(() => {
  // Handlers given to `server.use` are tried before those the server started with.
  server.use(
    handle('post', '/kelto-test/items/:id', async ({ params, json, url }) =>
      ok({ id: params.id, body: await json(), q: url.searchParams.get('q') }),
    ),
    handle('get', '/kelto-test/me', ({ request }) => {
      const phone = currentUserPhone(request);
      return phone ? ok({ phone }) : unauthorized();
    }),
  );
});

/**
 * The token is sent as the whole header value, so callers write the "bearer " prefix themselves;
 * without an argument no header is sent.
 */
const me = (token?: string) =>
  fetch(api('/kelto-test/me'), { headers: token === undefined ? {} : { 'blade-auth': token } });

describe('handlers', () => {
  test('hand the resolver path params, query and JSON body, and answer the envelope', async () => {
    // The body goes out without a JSON content type, which works because `json()` parses the raw
    // text.
    const res = await fetch(api('/kelto-test/items/42?q=煤炭'), { method: 'POST', body: '{"a":1}' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      code: 200,
      msg: '操作成功',
      data: { id: '42', body: { a: 1 }, q: '煤炭' },
    });
  });

  test('an unhandled request fails the test run instead of passing silently', async () => {
    // msw reports an unhandled request through `console.error`; the mock keeps that expected noise
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(fetch(api('/kelto-test/nobody-answers'))).rejects.toThrow();
  });
});

describe('faults', () => {
  // The two rows differ in where the failure shows: a refusal is HTTP 200 with code 400 in the
  // body, an HTTP error carries its status as well.
  test.each<[string, Fault, number, unknown]>([
    ['refuse', 'refuse', 200, { code: 400, msg: '服务器拒绝', data: null }],
    [
      'an HTTP error',
      { status: 500, code: 500, msg: '服务器内部错误' },
      500,
      { code: 500, msg: '服务器内部错误', data: null },
    ],
  ])('%s answers in place of the handler', async (_name, fault, status, body) => {
    // The text occurs in `/kelto-test/items/1` but not in `/kelto-test/me`, whose own handler
    // therefore still answers 401 to a call without a token.
    faults.set('/items/', fault);
    const res = await fetch(api('/kelto-test/items/1'), { method: 'POST' });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
    // Other paths are untouched.
    expect((await me()).status).toBe(401);
  });

  test('network fails the request and timeout never answers', async () => {
    faults.set('/kelto-test/items', 'network');
    await expect(fetch(api('/kelto-test/items/1'), { method: 'POST' })).rejects.toThrow();
    // The earlier fault stays set but does not match this path. A timeout fault never settles, so
    // the abort signal ends the call after 300 ms.
    faults.set('/kelto-test/me', 'timeout');
    await expect(fetch(api('/kelto-test/me'), { signal: AbortSignal.timeout(300) })).rejects.toThrow(
      /abort|timeout/i,
    );
  });

  test('clear lets requests through again', async () => {
    faults.set('/kelto-test', 'refuse');
    faults.clear();
    // The body code is what counts here, since a refusal would also arrive as HTTP 200.
    expect((await (await fetch(api('/kelto-test/items/1'), { method: 'POST' })).json()).code).toBe(200);
  });
});

describe('slices', () => {
  test('update in place or by a new value; resetAll brings the seed back unchanged', () => {
    // The braces matter: `push` returns the new length, and `update` stores whatever is returned,
    // so a bare expression would replace the state with 2.
    counter.update((v) => {
      v.names.push('李四');
    });
    counter.update((v) => ({ ...v, n: v.n + 1 }));
    expect(counter.get()).toEqual({ n: 2, names: ['张三', '李四'] });
    resetAll();
    expect(counter.get()).toEqual({ n: 1, names: ['张三'] });
  });

  test('a shared seed object is never changed by updates', () => {
    // This seed returns the same object each time, so the test passes only because `slice` works
    // on a clone.
    const SEED = { list: [1] };
    const s = slice('test-shared-seed', () => SEED);
    s.update((v) => {
      v.list.push(2);
    });
    expect(SEED.list).toEqual([1]);
  });
});

describe('tokens', () => {
  test('a valid bearer token names its driver; none, unknown, revoked or expired answer HTTP 401', async () => {
    const { accessToken, refreshToken } = issueToken('13800138000');
    // With a lifetime of 0 the expiry equals the current time, and the check treats that moment as
    // already expired.
    const expired = issueToken('13900139000', 0).accessToken;
    expect(accessToken).not.toBe(refreshToken);

    expect(await (await me(`bearer ${accessToken}`)).json()).toMatchObject({
      data: { phone: '13800138000' },
    });
    // The bare access token fails for lack of the "bearer" prefix, and the refresh token because
    // it is kept in a separate table.
    for (const header of [
      undefined,
      'bearer nope',
      accessToken,
      `bearer ${expired}`,
      `bearer ${refreshToken}`,
    ]) {
      const res = await me(header);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ code: 401, msg: '请求未授权', data: null });
    }

    revokeTokens('13800138000');
    expect((await me(`bearer ${accessToken}`)).status).toBe(401);
  });

  test('resetAll signs everybody out', async () => {
    const { accessToken } = issueToken('13800138000');
    // The token table is itself a slice, so reseeding empties it.
    resetAll();
    expect((await me(`bearer ${accessToken}`)).status).toBe(401);
  });
});

describe('persistence', () => {
  function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
    const data = new Map<string, string>();
    return {
      data,
      // `Storage` returns null for an absent key, whereas a `Map` gives undefined.
      getItem: (k) => data.get(k) ?? null,
      setItem: (k, v) => void data.set(k, v),
      removeItem: (k) => void data.delete(k),
    };
  }

  /** A fresh copy of the core, as after a page reload. */
  async function reload(): Promise<typeof import('./core')> {
    // Dropping the module cache makes the import run the core again with empty slices and no
    // storage attached. The two storages are created by the test, so they survive as a browser's
    // would.
    vi.resetModules();
    return import('./core');
  }

  test('a reload keeps slices and faults; a changed seed starts over', async () => {
    const db = memoryStorage();
    const tab = memoryStorage();

    let core = await reload();
    const cars = core.slice('cars', () => ['京A12345']);
    // Restores what is stored and then writes at once; later updates persist by themselves.
    core.enablePersistence(db, tab);
    cars.update((v) => {
      v.push('沪B54321');
    });
    core.faults.set('/kelto-veh', 'refuse');

    core = await reload();
    // The same seed gives the same fingerprint, so the stored list with both cars is taken back.
    const again = core.slice('cars', () => ['京A12345']);
    core.enablePersistence(db, tab);
    expect(again.get()).toEqual(['京A12345', '沪B54321']);
    expect(core.faults.match('/kelto-veh/vehicle/list')).toBe('refuse');

    core = await reload();
    // Another seed gives another fingerprint, so the stored list is ignored and the new seed
    // stands.
    const reseeded = core.slice('cars', () => ['粤C00001']);
    core.enablePersistence(db);
    expect(reseeded.get()).toEqual(['粤C00001']);
  });

  test('unreadable stored state is ignored', async () => {
    const db = memoryStorage();
    // The text has to sit under the key the core reads. Parsing throws, the core falls back to an
    // empty store, and the slice keeps its seed.
    db.setItem('kavrel-mock-db', '{not json');
    const core = await reload();
    const s = core.slice('cars', () => [1]);
    expect(() => core.enablePersistence(db)).not.toThrow();
    expect(s.get()).toEqual([1]);
  });
});
