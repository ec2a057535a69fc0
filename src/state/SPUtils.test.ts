/*
 * Runs the SPUtils store over fake preferences and fake secure storage, checking what a save
 * changes in memory, what later reaches storage and what a new load reads back. Both fakes are
 * rebuilt before each test, and tests seed or inspect their `data` directly. Savers update memory
 * before they return, so getters can be checked right away. Storage may only be inspected after a
 * `flush`, a restart or the awaited saver.
 */
import { DictCode, type BasicDictDataModel, type User, type UserToken } from '@/models';
import { FakePreferences, FakeSecureStorage } from '@/platform';
import { SPKeys, SPUtils, type DictMap } from './SPUtils';
import { freshAppState } from './testing';

const token: UserToken = {
  accessToken: 'tok-secret-123',
  refreshToken: 'ref-secret-456',
  userId: 7,
  tokenType: 'bearer',
};
const user: User = {
  userId: '7',
  userName: '张三',
  userMoble: '13800000000',
  userIdCard: '110101199001011234',
  passWord: 'hunter2',
  info: { authStatus: '2', classLevel: 'A2' },
  model: { averageStars: '4.5', totalCommit: 3 },
  vehicleCount: 1,
};
const entry: BasicDictDataModel = { code: 'oil_type', dictKey: '柴油', dictValue: '1', sort: 1 };

let prefs: FakePreferences;
let secure: FakeSecureStorage;

/**
 * Reads the two fakes at call time, so calling it again within a test opens the store over the
 * data already written.
 */
async function start(): Promise<void> {
  await freshAppState({ preferences: prefs, secureStorage: secure });
}

/** Ends the "process" once every write is through, and opens the store again over the same storage. */
async function restart(): Promise<void> {
  // The flush must come first: savers are called without awaiting, so a load begun earlier could
  // read storage before their writes arrive.
  await SPUtils.flush();
  await start();
}

beforeEach(async () => {
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  await start();
});

describe('a fresh install', () => {
  // Each getter is wrapped in a function because this table is built before `beforeEach` opens the
  // store, and a getter called then would throw.
  it.each([
    ['getUserToken', () => SPUtils.getUserToken(), undefined],
    ['getUser', () => SPUtils.getUser(), undefined],
    ['getDict', () => SPUtils.getDict(), undefined],
    ['getThemeIndex', () => SPUtils.getThemeIndex(), 0],
    ['getTTS', () => SPUtils.getTTS(), true],
    ['isAgreePrivacy (never answered: none, not false)', () => SPUtils.isAgreePrivacy(), undefined],
    ['getLocale', () => SPUtils.getLocale(), undefined],
    ['isLogined', () => SPUtils.isLogined(), false],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

test('every key survives a restart, the secrets only in protected storage', async () => {
  // One kind has a list and one has null, to show that a refused kind is kept as a present key and
  // not dropped.
  const dict: DictMap = new Map([
    [DictCode.oil_type, [entry]],
    [DictCode.vehicle_type, null],
  ]);
  void SPUtils.saveUserToken(token);
  void SPUtils.saveUser(user);
  void SPUtils.saveDict(dict);
  // The values from here on differ from what an empty store answers (5 against 0, false against
  // true, false against none), so falling back to defaults would fail the test.
  void SPUtils.saveThemeIndex(5);
  void SPUtils.setTTS(false);
  void SPUtils.saveIsAgreePrivacy(false);
  void SPUtils.saveLocale('en_US');
  await restart();

  expect(SPUtils.getUserToken()).toEqual(token);
  expect(SPUtils.isLogined()).toBe(true);
  const { passWord, ...withoutPassword } = user;
  // Makes sure the fixture does carry a password; without one, the next comparison would prove
  // nothing about its removal.
  expect(passWord).toBeDefined();
  expect(SPUtils.getUser()).toEqual(withoutPassword);
  expect(SPUtils.getDict()).toEqual(dict);
  expect(SPUtils.getDict()?.has(DictCode.vehicle_type)).toBe(true);
  expect(SPUtils.getThemeIndex()).toBe(5);
  expect(SPUtils.getTTS()).toBe(false);
  expect(SPUtils.isAgreePrivacy()).toBe(false);
  expect(SPUtils.getLocale()).toBe('en_US');

  // Both lists are sorted because the order in which keys entered the map does not matter here.
  expect([...secure.data.keys()].sort()).toEqual([SPKeys.user, SPKeys.userToken].sort());
  expect([...prefs.data.keys()]).not.toContain(SPKeys.userToken);
  expect([...prefs.data.keys()]).not.toContain(SPKeys.user);
  expect(JSON.parse(prefs.data.get(SPKeys.dict) ?? '')).toMatchObject({ vehicle_type: null });
});

test('the user is stored and held without its password', async () => {
  void SPUtils.saveUser(user);
  // Checked before the flush: `saveUser` rebuilds the held user from the stripped JSON, so memory
  // is already without the password while the write is pending.
  expect(SPUtils.getUser()).not.toHaveProperty('passWord');
  await SPUtils.flush();
  const stored = secure.data.get(SPKeys.user) ?? '';
  expect(JSON.parse(stored)).not.toHaveProperty('passWord');
  // Searching the raw text also catches the password under another name or nested deeper, which
  // the property check would miss.
  expect(stored).not.toContain('hunter2');
});

test('no token removes the key and isLogined answers false without printing the token', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  void SPUtils.saveUserToken(token);
  expect(SPUtils.isLogined()).toBe(true);
  void SPUtils.saveUserToken(undefined);
  expect(SPUtils.isLogined()).toBe(false);
  await SPUtils.flush();
  expect(secure.data.has(SPKeys.userToken)).toBe(false);
  const printed = log.mock.calls.flat().join('\n');
  expect(printed).not.toContain('tok-secret-123');
  // One line for each `isLogined` call. The count also shows that the check above did not pass
  // merely because nothing was printed.
  expect(log).toHaveBeenCalledTimes(2);
});

/**
 * Holds the next write to the store back until released, so that later writes are asked for while
 * it is really under way. `inFlight` resolves once that write has started.
 */
function holdNextWrite(store: FakePreferences | FakeSecureStorage): { inFlight: Promise<void>; release: () => void } {
  // The `!` is needed because the compiler cannot see that a Promise runs its callback at once,
  // which assigns both functions before they are used.
  let started!: () => void;
  let release!: () => void;
  const inFlight = new Promise<void>((resolve) => (started = resolve));
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy replaces `set`, and bound so that it still works on the store when called
  // by itself.
  const set = store.set.bind(store);
  // Only the next call is held; later calls fall through to the store's own `set`.
  vi.spyOn(store, 'set').mockImplementationOnce(async (key, value) => {
    started();
    await gate;
    await set(key, value);
  });
  return { inFlight, release };
}

describe('writes of one key', () => {
  it.each([
    ['a token removed at logout while its slow save is running', [token, undefined], undefined],
    ['a slow first token overtaken by a second', [token, { ...token, accessToken: 'second' }], 'second'],
    ['three saves, the middle one skipped', [token, undefined, { ...token, accessToken: 'third' }], 'third'],
  ] as const)('end at the last value: %s', async (_name, values, expectedAccess) => {
    // The first write is held in flight while the later ones are asked for: unqueued, they would
    // land first and the first would overwrite them when it is let go.
    const first = holdNextWrite(secure);
    const [firstValue, ...later] = values;
    void SPUtils.saveUserToken(firstValue);
    // Wait until the first write has really started, since a value still waiting could be
    // overtaken and skipped, leaving only one completed write.
    await first.inFlight;
    for (const value of later) void SPUtils.saveUserToken(value);
    first.release();
    await restart();
    expect(SPUtils.getUserToken()?.accessToken).toBe(expectedAccess);
    // The held write was the first to reach storage; the last value set came after it.
    expect(secure.completed.map((op) => op.value && JSON.parse(op.value).accessToken)).toEqual([
      'tok-secret-123',
      expectedAccess,
    ]);
  });

  test('run one at a time, in order, and skip values overtaken before they start', async () => {
    const first = holdNextWrite(prefs);
    const running = SPUtils.saveLocale('zh_CN');
    await first.inFlight;
    const later = ['en_US', 'fr_FR', 'ja_JP'].map((l) => SPUtils.saveLocale(l));
    first.release();
    // The overtaken saves must resolve too, or this would never finish.
    await Promise.all([running, ...later]);
    // Four values give two writes: 'zh_CN' was already running, and 'ja_JP' replaced 'en_US' and
    // 'fr_FR' while they waited.
    expect(prefs.completed.map((op) => op.value)).toEqual(['zh_CN', 'ja_JP']);
    expect(prefs.data.get(SPKeys.locale)).toBe('ja_JP');
  });

  test('a failed write reports nothing and memory keeps the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    prefs.failWrites = true;
    // Callers do not await savers, so a rejection here would surface as an unhandled one.
    await expect(SPUtils.setTTS(false)).resolves.toBeUndefined();
    expect(SPUtils.getTTS()).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).toContain(SPKeys.tts);
  });
});

describe('stored values the app never writes read as their defaults', () => {
  it.each([
    ['a broken token text', SPKeys.userToken, '{"accessToken":', () => SPUtils.getUserToken(), undefined],
    [
      'a token of the wrong shape',
      SPKeys.userToken,
      '{"userId":"seven"}',
      () => SPUtils.getUserToken(),
      undefined,
    ],
    ['an empty user text', SPKeys.user, '', () => SPUtils.getUser(), undefined],
    ['a theme index out of range', SPKeys.themeColor, '42', () => SPUtils.getThemeIndex(), 0],
    ['a theme index that is no number', SPKeys.themeColor, 'blue', () => SPUtils.getThemeIndex(), 0],
    ['a switch that is no truth value', SPKeys.tts, 'maybe', () => SPUtils.getTTS(), true],
    ['a consent that is no truth value', SPKeys.agreePrivacy, '1', () => SPUtils.isAgreePrivacy(), undefined],
  ])('%s', async (_name, key, text, read, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Must match the store that `load` reads each key from, or the seeded text would never be
    // seen.
    const target = key === SPKeys.userToken || key === SPKeys.user ? secure : prefs;
    target.data.set(key, text);
    await restart();
    expect(read()).toEqual(expected);
    // A warning may name the key but not show the stored text. Every string contains the empty
    // string, so an empty text is swapped for a character the warnings do not use.
    expect(warn.mock.calls.flat().join(' ')).not.toContain(text || '\u0000');
  });

  test('a dictionary kind this app does not know is left out', async () => {
    prefs.data.set(SPKeys.dict, JSON.stringify({ plate_colour: [], boat_type: [entry] }));
    await restart();
    // The unknown kind is skipped without losing the rest, and a known kind with an empty list
    // still counts as present.
    expect([...(SPUtils.getDict()?.keys() ?? [])]).toEqual([DictCode.plate_colour]);
  });
});

test('the store must be open before use, and opens once', async () => {
  SPUtils.dispose();
  expect(() => SPUtils.getUserToken()).toThrow(/init/);
  const a = SPUtils.init();
  // The same promise, not just an equal one: callers that arrive during loading share a single
  // load.
  expect(SPUtils.init()).toBe(a);
  await a;
  expect(SPUtils.getTTS()).toBe(true);
});

test('a store that cannot be opened leaves the app on the defaults for this run', async () => {
  // Needed because `beforeEach` has already opened the store, and `openWithDefaults` returns at
  // once when memory is set.
  SPUtils.dispose();
  SPUtils.openWithDefaults();
  expect(SPUtils.isOpen).toBe(true);
  expect(SPUtils.isLogined()).toBe(false);
  expect(SPUtils.isAgreePrivacy()).toBeUndefined();
  expect(SPUtils.getThemeIndex()).toBe(0);
  // It keeps what is saved during the run.
  await SPUtils.saveIsAgreePrivacy(true);
  expect(SPUtils.isAgreePrivacy()).toBe(true);
});
