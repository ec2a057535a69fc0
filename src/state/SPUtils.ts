import { BasicDictDataModel, dictCodeValues, User, UserToken, type DictCode } from '@/models';
import { MemoryKeyValueStore, Platforms, type PreferencesService, type SecureStorageService } from '@/platform';
import { EnumConvert } from './EnumConvert';
import { KeyedWriteQueue } from './writeQueue';

/** The dictionaries by kind; a kind whose request was refused is present with null. */
export type DictMap = Map<DictCode, BasicDictDataModel[] | null>;

export const SPKeys = {
  userToken: 'key_user_token',
  user: 'key_user',
  dict: 'key_dict',
  themeColor: 'key_theme_color',
  tts: 'tts_key',
  agreePrivacy: 'key_agree_privacy',
  locale: 'key_locale',
} as const;

/** Number of theme colours; a stored index outside 0 to this minus one reads as the default. */
const THEME_COUNT = 12;

interface Memory {
  token: UserToken | undefined;
  user: User | undefined;
  dict: DictMap | undefined;
  themeIndex: number;
  tts: boolean;
  agreePrivacy: boolean | undefined;
  locale: string | undefined;
}

interface Stores {
  preferences: PreferencesService;
  secure: SecureStorageService;
}

/** A read that fails counts as an absent key: start-up never stops on a broken store. */
async function readText(
  store: PreferencesService | SecureStorageService,
  key: string,
): Promise<string | null> {
  try {
    return await store.get(key);
  } catch {
    console.warn(`SPUtils: reading ${key} failed`);
    return null;
  }
}

/** Parses a stored JSON text with the given reader; absent, empty or unreadable text is none. */
function parseStored<T>(key: string, text: string | null, read: (json: unknown) => T): T | undefined {
  if (text === null || text === '') return undefined;
  try {
    return read(JSON.parse(text));
  } catch {
    console.warn(`SPUtils: stored ${key} cannot be read`);
    return undefined;
  }
}

function readDict(json: unknown): DictMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
  const map: DictMap = new Map();
  for (const [name, list] of Object.entries(json)) {
    const code = EnumConvert.enumFromString(dictCodeValues, name);
    if (code === undefined) continue; // a kind this app version does not know
    if (list === null) map.set(code, null);
    else if (Array.isArray(list))
      map.set(
        code,
        list.map((entry) => BasicDictDataModel.fromJson(entry)),
      );
    else throw new TypeError(`${name} is not a list`);
  }
  return map;
}

function writeDict(map: DictMap): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [code, list] of map) {
    json[EnumConvert.enumToString(code)] =
      list === null ? null : list.map((e) => BasicDictDataModel.toJson(e));
  }
  return json;
}

function readBool(text: string | null): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

function readThemeIndex(text: string | null): number {
  const n = text === null ? NaN : Number(text);
  return Number.isInteger(n) && n >= 0 && n < THEME_COUNT ? n : 0;
}

/** The stored user never holds the password, whatever the writer of the record does. */
function userJson(user: User): Record<string, unknown> {
  const json = User.toJson(user);
  delete json.passWord;
  return json;
}

let memory: Memory | undefined;
let stores: Stores | undefined;
let opening: Promise<void> | undefined;
const writes = new KeyedWriteQueue((key) => console.warn(`SPUtils: saving ${key} failed`));

function open(): { memory: Memory; stores: Stores } {
  if (!memory || !stores) throw new Error('SPUtils.init() must complete before the store is used');
  return { memory, stores };
}

/**
 * The app's local store: seven keys held in memory after `init`, so that every getter answers at
 * once. Savers change the memory at once and write in the background (callers do not await
 * them); the writes of each key are queued so that storage always ends at the last value set.
 * The login token and the user record (name, phone, identity-card number) go to protected
 * storage, the rest to the plain preferences.
 */
export class SPUtils {
  /** Opens the store and loads every key; a second call answers with the store already open. */
  static init(): Promise<void> {
    opening ??= SPUtils.load();
    return opening;
  }

  private static async load(): Promise<void> {
    const opened: Stores = { preferences: Platforms.preferences, secure: Platforms.secureStorage };
    const { preferences, secure } = opened;
    const [token, user, dict, theme, tts, agree, locale] = await Promise.all([
      readText(secure, SPKeys.userToken),
      readText(secure, SPKeys.user),
      readText(preferences, SPKeys.dict),
      readText(preferences, SPKeys.themeColor),
      readText(preferences, SPKeys.tts),
      readText(preferences, SPKeys.agreePrivacy),
      readText(preferences, SPKeys.locale),
    ]);
    memory = {
      token: parseStored(SPKeys.userToken, token, UserToken.fromJson),
      user: parseStored(SPKeys.user, user, (json) => User.fromJson(json)),
      dict: parseStored(SPKeys.dict, dict, readDict),
      themeIndex: readThemeIndex(theme),
      tts: readBool(tts) ?? true,
      agreePrivacy: readBool(agree),
      locale: locale === null || locale === '' ? undefined : locale,
    };
    if (memory.user) delete memory.user.passWord;
    stores = opened;
  }

  /**
   * When the device store cannot be opened at all: run on the defaults, kept in memory only for
   * this run, so the app still starts (signed out, nothing remembered).
   */
  static openWithDefaults(): void {
    if (memory) return;
    const scratch = new MemoryKeyValueStore();
    memory = {
      token: undefined,
      user: undefined,
      dict: undefined,
      themeIndex: readThemeIndex(null),
      tts: true,
      agreePrivacy: undefined,
      locale: undefined,
    };
    stores = { preferences: scratch, secure: scratch };
    opening = Promise.resolve();
  }

  /** Whether `init` has completed. */
  static get isOpen(): boolean {
    return memory !== undefined;
  }

  private static save(store: keyof Stores, key: string, text: string | undefined): Promise<void> {
    const target = open().stores[store];
    return writes.enqueue(key, () => (text === undefined ? target.remove(key) : target.set(key, text)));
  }

  // --- login token ("key_user_token", protected storage)

  static getUserToken(): UserToken | undefined {
    return open().memory.token;
  }

  /** Stores the token; no token removes the key. */
  static saveUserToken(token: UserToken | null | undefined): Promise<void> {
    const { memory } = open();
    memory.token = token ?? undefined;
    const text = token ? JSON.stringify(UserToken.toJson(token)) : undefined;
    return SPUtils.save('secure', SPKeys.userToken, text);
  }

  static removeUserToken(): Promise<void> {
    return SPUtils.saveUserToken(undefined);
  }

  /** True when a token is held. Prints whether one is, never its values. */
  static isLogined(): boolean {
    const logined = SPUtils.getUserToken() !== undefined;
    console.log(`SPUtils.isLogined: ${logined}`);
    return logined;
  }

  // --- signed-in user ("key_user", protected storage, never with the password)

  static getUser(): User | undefined {
    return open().memory.user;
  }

  /** Stores the user without its password; no user removes the key. */
  static saveUser(user: User | null | undefined): Promise<void> {
    const { memory } = open();
    const json = user ? userJson(user) : undefined;
    memory.user = json ? User.fromJson(json) : undefined;
    return SPUtils.save('secure', SPKeys.user, json ? JSON.stringify(json) : undefined);
  }

  static removeUser(): Promise<void> {
    return SPUtils.saveUser(undefined);
  }

  // --- dictionaries ("key_dict")

  static getDict(): DictMap | undefined {
    return open().memory.dict;
  }

  /** Stores the dictionaries by kind name; no map removes the key. */
  static saveDict(map: DictMap | null | undefined): Promise<void> {
    const { memory } = open();
    memory.dict = map ? new Map(map) : undefined;
    return SPUtils.save('preferences', SPKeys.dict, map ? JSON.stringify(writeDict(map)) : undefined);
  }

  // --- theme colour ("key_theme_color")

  /** Index into the theme colours; 0 (blue) when nothing valid is stored. */
  static getThemeIndex(): number {
    return open().memory.themeIndex;
  }

  static saveThemeIndex(index: number): Promise<void> {
    const { memory } = open();
    memory.themeIndex = readThemeIndex(String(index));
    return SPUtils.save('preferences', SPKeys.themeColor, String(memory.themeIndex));
  }

  // --- spoken prompts ("tts_key")

  /** Whether results are spoken; true when never set. */
  static getTTS(): boolean {
    return open().memory.tts;
  }

  static setTTS(on: boolean): Promise<void> {
    open().memory.tts = on;
    return SPUtils.save('preferences', SPKeys.tts, String(on));
  }

  // --- privacy consent ("key_agree_privacy")

  /** The consent given or refused; none when it was never answered (not false). */
  static isAgreePrivacy(): boolean | undefined {
    return open().memory.agreePrivacy;
  }

  /** Same as `isAgreePrivacy`. */
  static getIsAgreePrivacy(): boolean | undefined {
    return SPUtils.isAgreePrivacy();
  }

  static saveIsAgreePrivacy(value: boolean): Promise<void> {
    open().memory.agreePrivacy = value;
    return SPUtils.save('preferences', SPKeys.agreePrivacy, String(value));
  }

  // --- language ("key_locale")

  /** "zh_CN", "en_US", or none for the system language. */
  static getLocale(): string | undefined {
    return open().memory.locale;
  }

  /** Stores the locale text; none (or empty) removes the key. */
  static saveLocale(text: string | null | undefined): Promise<void> {
    const value = text === null || text === '' ? undefined : text;
    open().memory.locale = value;
    return SPUtils.save('preferences', SPKeys.locale, value);
  }

  // --- lifecycle

  /** Resolves when every background write has reached storage. */
  static flush(): Promise<void> {
    return writes.flush();
  }

  /**
   * Forgets the in-memory values and the opened stores, as at the end of the process; the next
   * `init` loads everything again (tests use it to simulate a restart).
   */
  static dispose(): void {
    memory = undefined;
    stores = undefined;
    opening = undefined;
  }
}
