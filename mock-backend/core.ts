/**
 * Core of the stand-in backend: the envelope answers, per-feature in-memory state, injected faults
 * and the bearer tokens of signed-in drivers. Handler families build on these helpers only.
 *
 * State lives in memory. In the browser demo, `enablePersistence` (called by the worker start) keeps
 * every slice in localStorage so a reload finds the same vehicles, cards and tokens; in node tests
 * nothing is persisted and `resetAll` reseeds between tests.
 */
import { delay, http, HttpResponse, type PathParams, type RequestHandler } from 'msw';

// ---------------------------------------------------------------------------------------------
// Envelope answers

/** Success: HTTP 200, body code 200. */
export function ok(data: unknown, msg = '操作成功'): Response {
  return HttpResponse.json({ code: 200, msg, data });
}

/** A refusal the client reads from the envelope: HTTP 200 with another body code. */
export function refuse(msg: string, code = 400, data: unknown = null): Response {
  return HttpResponse.json({ code, msg, data });
}

/** An HTTP error response carrying the envelope. */
export function httpError(status: number, code: number, msg: string): Response {
  return HttpResponse.json({ code, msg, data: null }, { status });
}

/** The answer to a request without a valid bearer token. */
export function unauthorized(): Response {
  return httpError(401, 401, '请求未授权');
}

// ---------------------------------------------------------------------------------------------
// Slices of state

export interface Slice<T> {
  get(): T;
  set(value: T): void;
  /** Change the value in place (return nothing) or return a new one; either way it is persisted. */
  update(fn: (value: T) => T | void): void;
}

interface SliceEntry {
  seed: () => unknown;
  /** Fingerprint of the seed, taken once. */
  print: string;
  value: unknown;
}

/** Minimal storage the persistence needs (localStorage / sessionStorage in the browser). */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const MOCK_DB_KEY = 'kavrel-mock-db';
export const MOCK_FAULTS_KEY = 'kavrel-mock-faults';

const slices = new Map<string, SliceEntry>();
let dbStorage: KeyValueStorage | undefined;
/** Slices read back from storage, each with the fingerprint of the seed it grew from. */
let stored: Record<string, { seed: string; value: unknown }> = {};

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Short FNV-1a fingerprint of a seed, so a build with new seed data does not revive stale state. */
function fingerprint(value: unknown): string {
  const text = JSON.stringify(value) ?? '';
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16);
}

function restore(name: string, entry: SliceEntry): void {
  const saved = stored[name];
  if (saved && saved.seed === entry.print) entry.value = clone(saved.value);
}

function persist(): void {
  if (!dbStorage) return;
  const out: Record<string, { seed: string; value: unknown }> = {};
  for (const [name, entry] of slices) out[name] = { seed: entry.print, value: entry.value };
  try {
    dbStorage.setItem(MOCK_DB_KEY, JSON.stringify(out));
  } catch {
    // A full storage only costs the demo its memory across reloads.
  }
}

/**
 * One named piece of state, created from its seed. Values must be plain JSON data. Two calls with
 * the same name share the state (the later seed wins).
 */
export function slice<T>(name: string, seed: () => T): Slice<T> {
  const first = seed();
  const entry: SliceEntry = { seed, print: fingerprint(first), value: clone(first) };
  slices.set(name, entry);
  restore(name, entry);
  const current = () => slices.get(name)!;
  return {
    get: () => current().value as T,
    set(value: T) {
      current().value = value;
      persist();
    },
    update(fn: (value: T) => T | void) {
      const e = current();
      const next = fn(e.value as T);
      if (next !== undefined) e.value = next;
      persist();
    },
  };
}

/** Reseed every slice (tests call it between cases; the demo's test hook too). */
export function resetAll(): void {
  for (const entry of slices.values()) entry.value = clone(entry.seed());
  persist();
}

// ---------------------------------------------------------------------------------------------
// Faults

export type Fault = 'refuse' | 'timeout' | 'network' | { status: number; code: number; msg: string };

let faultStorage: KeyValueStorage | undefined;
const faultTable = new Map<string, Fault>();

function saveFaults(): void {
  if (!faultStorage) return;
  try {
    if (faultTable.size === 0) faultStorage.removeItem(MOCK_FAULTS_KEY);
    else faultStorage.setItem(MOCK_FAULTS_KEY, JSON.stringify([...faultTable]));
  } catch {
    // Ignored: faults then last until the page goes away.
  }
}

/** Make every request whose path contains a given text fail in a given way. */
export const faults = {
  set(pathSubstring: string, fault: Fault): void {
    faultTable.set(pathSubstring, fault);
    saveFaults();
  },
  delete(pathSubstring: string): void {
    faultTable.delete(pathSubstring);
    saveFaults();
  },
  clear(): void {
    faultTable.clear();
    saveFaults();
  },
  /** The first fault, in the order they were set, whose text occurs in the path. */
  match(pathname: string): Fault | undefined {
    for (const [part, fault] of faultTable) if (pathname.includes(part)) return fault;
    return undefined;
  },
};

/** The answer of the fault set for a request's path, if any. */
export function faultAnswer(request: Request): Promise<Response> | undefined {
  const fault = faults.match(new URL(request.url).pathname);
  return fault ? faultResponse(fault) : undefined;
}

async function faultResponse(fault: Fault): Promise<Response> {
  if (fault === 'refuse') return refuse('服务器拒绝');
  if (fault === 'network') return HttpResponse.error();
  if (fault === 'timeout') {
    await delay('infinite');
    return HttpResponse.error();
  }
  return httpError(fault.status, fault.code, fault.msg);
}

// ---------------------------------------------------------------------------------------------
// Scripted answers and the request log

/** An envelope a test wants a path to answer once, in place of the stand-in's own answer. */
export interface ScriptedAnswer {
  code: number;
  msg?: string;
  data?: unknown;
}

const scriptQueue: [string, ScriptedAnswer][] = [];

/**
 * Answers scripted by tests: each is used once, by the next request whose path contains its text,
 * in the order they were queued. Faults answer before scripts.
 */
export const scripts = {
  next(pathSubstring: string, answer: ScriptedAnswer): void {
    scriptQueue.push([pathSubstring, answer]);
  },
  clear(): void {
    scriptQueue.length = 0;
  },
  take(pathname: string): ScriptedAnswer | undefined {
    const i = scriptQueue.findIndex(([part]) => pathname.includes(part));
    return i < 0 ? undefined : scriptQueue.splice(i, 1)[0][1];
  },
};

/** One request as the stand-in received it: the raw body text, so tests can check key order. */
export interface LoggedRequest {
  method: string;
  /** Path and query, without the origin. */
  path: string;
  body: string;
  /** When the stand-in received it, on the clock of the page (or process) it runs in: `performance.now()`. */
  at: number;
}

const LOG_LIMIT = 200;
const requestLog: LoggedRequest[] = [];

/** Values that must not sit in a log even in memory: SMS codes, identity-card and card numbers. */
function maskSecrets(text: string): string {
  return text.replace(/("(?:bankCardNo|bankAccountNo|userIdCard|idCard|code)"\s*:\s*)"[^"]*"/g, '$1"***"');
}

async function logRequest(request: Request): Promise<void> {
  const at = performance.now();
  const url = new URL(request.url);
  const query = new URLSearchParams(url.search);
  let search = url.search;
  if (query.has('code')) {
    query.set('code', '***');
    search = `?${query.toString()}`;
  }
  const body = (request.headers.get('content-type') ?? '').startsWith('multipart/')
    ? '[multipart]'
    : await request
        .clone()
        .text()
        .then(maskSecrets, () => '');
  requestLog.push({ method: request.method, path: url.pathname + search, body, at });
  if (requestLog.length > LOG_LIMIT) requestLog.splice(0, requestLog.length - LOG_LIMIT);
}

/** The requests the stand-in handled, oldest first, optionally only those whose path contains a text. */
export const requests = {
  list(pathSubstring = ''): LoggedRequest[] {
    return requestLog.filter((r) => r.path.includes(pathSubstring)).map((r) => ({ ...r }));
  },
  clear(): void {
    requestLog.length = 0;
  },
};

// ---------------------------------------------------------------------------------------------
// Persistence (browser demo only)

/**
 * Keep the slices in `db` (across reloads) and the faults in `faultStore` (for the tab's life, so a
 * journey can make a path fail and then reload the app). Called once by the browser entry.
 */
export function enablePersistence(db: KeyValueStorage, faultStore?: KeyValueStorage): void {
  dbStorage = db;
  try {
    const raw = db.getItem(MOCK_DB_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    stored = parsed && typeof parsed === 'object' ? (parsed as typeof stored) : {};
  } catch {
    stored = {};
  }
  for (const [name, entry] of slices) restore(name, entry);
  persist();

  faultStorage = faultStore;
  if (faultStore) {
    try {
      const saved = JSON.parse(faultStore.getItem(MOCK_FAULTS_KEY) ?? '[]') as [string, Fault][];
      for (const [part, fault] of saved) faultTable.set(part, fault);
    } catch {
      faultStore.removeItem(MOCK_FAULTS_KEY);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Handlers

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface HandlerContext {
  request: Request;
  params: PathParams;
  url: URL;
  /** The decoded JSON body; undefined when the body is empty. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json(): Promise<any>;
}

export type Resolver = (ctx: HandlerContext) => Response | Promise<Response>;

/**
 * A handler for `*${path}` ("/kelto-user/vehicle/:id" style params allowed). A fault set for the
 * path answers first; otherwise the resolver does.
 */
export function handle(method: Method | Uppercase<Method>, path: string, resolver: Resolver): RequestHandler {
  const verb = method.toLowerCase() as Method;
  return http[verb](`*${path}`, async ({ request, params }) => {
    await logRequest(request);
    const failed = faultAnswer(request);
    if (failed) return failed;
    const url = new URL(request.url);
    const scripted = scripts.take(url.pathname);
    if (scripted) return HttpResponse.json({ code: scripted.code, msg: scripted.msg ?? '', data: scripted.data ?? null });
    return resolver({
      request,
      params,
      url,
      async json() {
        const text = await request.clone().text();
        return text === '' ? undefined : JSON.parse(text);
      },
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Tokens

export interface IssuedToken {
  accessToken: string;
  refreshToken: string;
  /** Seconds the access token stays valid. */
  expiresIn: number;
}

interface TokenTable {
  access: Record<string, { phone: string; expiresAt: number }>;
  refresh: Record<string, string>;
}

/** A week: long enough for a demo, short enough to be a token. */
export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 3600;

const tokens = slice<TokenTable>('tokens', () => ({ access: {}, refresh: {} }));

function randomToken(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Sign a driver in: a new access token (valid for `ttlSeconds`) and refresh token for the phone. */
export function issueToken(phone: string, ttlSeconds = DEFAULT_TOKEN_TTL_SECONDS): IssuedToken {
  const accessToken = randomToken('kv-at-');
  const refreshToken = randomToken('kv-rt-');
  tokens.update((t) => {
    t.access[accessToken] = { phone, expiresAt: Date.now() + ttlSeconds * 1000 };
    t.refresh[refreshToken] = phone;
  });
  return { accessToken, refreshToken, expiresIn: ttlSeconds };
}

/** Invalidate every token of a phone (logout, account closing). */
export function revokeTokens(phone: string): void {
  tokens.update((t) => {
    for (const [k, v] of Object.entries(t.access)) if (v.phone === phone) delete t.access[k];
    for (const [k, v] of Object.entries(t.refresh)) if (v === phone) delete t.refresh[k];
  });
}

/** The phone a refresh token was issued to, or null. */
export function refreshTokenOwner(refreshToken: string): string | null {
  return tokens.get().refresh[refreshToken] ?? null;
}

/** The phone of the driver whose "blade-auth" bearer token is valid, or null (answer `unauthorized()`). */
export function currentUserPhone(request: Request): string | null {
  const header = request.headers.get('blade-auth') ?? '';
  const match = /^bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) return null;
  const entry = tokens.get().access[match[1]];
  if (!entry || entry.expiresAt <= Date.now()) return null;
  return entry.phone;
}

/**
 * The "file" part of a multipart upload, or null when there is none or it is empty. Checked by
 * shape: in node the form's file may come from another realm's Blob.
 */
export async function uploadedFile(request: Request): Promise<(Blob & { name?: string }) | null> {
  try {
    const file = (await request.formData()).get('file');
    return file !== null && typeof file !== 'string' && file.size > 0 ? file : null;
  } catch {
    return null;
  }
}
