import axios, {
  AxiosError,
  type AxiosProgressEvent,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { resolvePickedFile } from '@/platform/imagePicker/pickedFiles';
import { SPUtils } from '@/state/SPUtils';
import { Settings } from '@/config';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { basicAuthorization, USER_TYPE } from './credentials';
import { bodyCode, bodyMsg, type Envelope } from './envelope';
import { maskBody, maskText, maskUrl } from './mask';
import { PathUtils } from './PathUtils';
import { encodeQuery, isSafePath, type QueryParams } from './query';
import { XHttpError } from './XHttpError';

/** Per-request options of `XHttp.post` (only the token requests pass headers). */
export interface XHttpOptions {
  headers?: Record<string, string>;
}

export interface XHttpPostArgs {
  /** Sent as the JSON body. */
  data?: Record<string, unknown>;
  options?: XHttpOptions;
  /** Sent as the query. */
  params?: QueryParams;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const EXPIRED_TEXT = '登录已过期，请重新登录';
const EXPIRED_TOAST_MS = 3000;
const NETWORK_TEXT = '网络异常：请稍后重试';

let client: AxiosInstance | undefined;
let initialised = false;
let onLoginExpired: (() => void) | undefined;

function log(line: string): void {
  console.log(line);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local time as "YYYY-MM-DD HH:mm:ss.SSS" (without a date library on the start path). */
function now(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The stored token, read afresh for every request; none while the store is not open yet. */
function storedAccessToken(): string | undefined {
  if (!SPUtils.isOpen) return undefined;
  const token = SPUtils.getUserToken();
  return token ? (token.accessToken ?? '') : undefined;
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const accessToken = storedAccessToken();
  if (accessToken !== undefined) {
    // Written over same-named headers a caller passed, so a token refresh also carries "blade-auth".
    config.headers.set('User-Type', USER_TYPE);
    config.headers.set('authorization', basicAuthorization());
    config.headers.set('blade-auth', `bearer ${accessToken}`);
  }
  if (isFormData(config.data)) {
    // The adapter sets "multipart/form-data" with its boundary.
    config.headers.delete('Content-Type');
  } else {
    config.headers.setContentType(JSON_CONTENT_TYPE);
  }
  log('请求之前');
  log(`-----${now()}`);
  const query = encodeQuery(config.params as QueryParams | undefined);
  log(
    `${config.baseURL ?? ''}${maskUrl(config.url ?? '')},params=${query === '' ? '{}' : maskUrl(`?${query}`).slice(1)},data=${maskBody(config.data)}`,
  );
  return config;
}

/**
 * True when the answer was read from another origin than the backend's. A browser's XHR follows
 * redirects itself and tells the address it finally read (`responseURL`); node's transports follow
 * none (see `createClient`) and tell nothing here.
 */
function answeredElsewhere(response: AxiosResponse | undefined): boolean {
  const finalUrl: unknown = (response?.request as { responseURL?: unknown } | undefined)?.responseURL;
  if (typeof finalUrl !== 'string' || finalUrl === '') return false;
  try {
    return new URL(finalUrl).origin !== new URL(Settings.baseUrl).origin;
  } catch {
    return true;
  }
}

/** The error path: the console lines, `handleError`, and the caller's operation fails with `failure`. */
function fail(failure: XHttpError, response: AxiosResponse | undefined): never {
  log('错误之前');
  log(response ? maskBody(response.data) : 'null');
  log('错误结果');
  XHttp.handleError(failure);
  throw failure;
}

function onResponse(response: AxiosResponse): AxiosResponse {
  // Whatever another host answered is not the backend's answer: it is neither read nor printed.
  if (answeredElsewhere(response)) fail(new XHttpError('redirect'), undefined);
  log('响应之前');
  log(maskBody(response.data));
  log(`-----${now()}`);
  log('响应结果');
  return response;
}

/** Requests our own watch ended, by their abort signal (axios copies its config, not the signal). */
const timedOutSignals = new WeakMap<AbortSignal, 'connectTimeout' | 'receiveTimeout'>();

/** A redirect answer, which only node's transports hand over (a browser follows it itself). */
function isRedirect(response: AxiosResponse | undefined): boolean {
  if (!response) return false;
  return response.status >= 300 && response.status <= 399;
}

/** Our error for an axios failure: kind, status, body code and msg, nothing of the request. */
function toXHttpError(error: unknown): XHttpError {
  if (error instanceof XHttpError) return error;
  const signal = (error as { config?: { signal?: unknown } } | null)?.config?.signal;
  const watched = signal instanceof AbortSignal ? timedOutSignals.get(signal) : undefined;
  if (watched) return new XHttpError(watched);
  if (axios.isCancel(error)) return new XHttpError('cancel');
  if (error instanceof AxiosError) {
    if (isRedirect(error.response)) return new XHttpError('redirect', { status: error.response?.status });
    if (error.response) {
      const body: unknown = error.response.data;
      return new XHttpError('response', { status: error.response.status, code: bodyCode(body), msg: bodyMsg(body) });
    }
    if (error.code === AxiosError.ERR_CANCELED) return new XHttpError('cancel');
    // A web view cannot tell a connect time-out from a receive time-out: both come as one time-out.
    if (error.code === AxiosError.ETIMEDOUT || (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))) {
      return new XHttpError('receiveTimeout');
    }
  }
  return new XHttpError('other');
}

const MAX_REDIRECTS = 5;

/**
 * The path a redirect handed over by node's transports may be followed to: only one on the
 * backend's own origin, so the credential headers never travel to another host.
 */
function sameOriginTarget(response: AxiosResponse): string | undefined {
  const location: unknown = response.headers?.location;
  if (typeof location !== 'string' || location === '') return undefined;
  let target: URL;
  let backend: URL;
  try {
    backend = new URL(Settings.baseUrl);
    const from = new URL(`${Settings.baseUrl}${response.config.url ?? '/'}`);
    target = new URL(location, from);
  } catch {
    return undefined;
  }
  if (target.origin !== backend.origin) return undefined;
  const path = `${target.pathname}${target.search}`;
  return isSafePath(path) ? path : undefined;
}

/** Follows a same-origin redirect as a browser would (303, and 301/302 of a POST, become a GET). */
function followRedirect(error: AxiosError): Promise<AxiosResponse> | undefined {
  const response = error.response;
  const config = error.config as (InternalAxiosRequestConfig & { redirectCount?: number }) | undefined;
  if (!response || !config) return undefined;
  const count = config.redirectCount ?? 0;
  const target = isRedirect(response) && count < MAX_REDIRECTS ? sameOriginTarget(response) : undefined;
  if (!target) return undefined;
  const keepsMethod = response.status === 307 || response.status === 308;
  const method = keepsMethod || (config.method ?? 'get').toLowerCase() === 'get' ? config.method : 'get';
  return shared().request({
    ...config,
    url: target,
    params: undefined,
    method,
    data: keepsMethod ? config.data : undefined,
    redirectCount: count + 1,
  } as AxiosRequestConfig);
}

async function onFailure(error: unknown): Promise<AxiosResponse> {
  // Our own refusal of a response (answered elsewhere) has run the error path already.
  if (error instanceof XHttpError) throw error;
  const response = error instanceof AxiosError ? error.response : undefined;
  // An error status from another host is no word of the backend's (its 401 does not sign out).
  if (answeredElsewhere(response)) fail(new XHttpError('redirect'), undefined);
  if (error instanceof AxiosError) {
    const followed = followRedirect(error);
    if (followed) return followed;
  }
  return fail(toXHttpError(error), response);
}

function createClient(): AxiosInstance {
  const instance = axios.create({
    baseURL: Settings.baseUrl,
    // Paths only: a full URL never reaches another host with the driver's credentials.
    allowAbsoluteUrls: false,
    // Redirects. Node's transports would send the credential headers to any host a redirect
    // names: they follow none, and the failure hook follows those that stay on the backend's
    // origin. A browser (the web view) follows redirects itself and cannot be told not to: there
    // the page's Content-Security-Policy (connect-src: the app and the backend only) lets no
    // request leave for another host, and an answer read from any origin but the backend's is
    // refused (`answeredElsewhere`).
    maxRedirects: 0,
    fetchOptions: { redirect: 'manual' },
    responseType: 'json',
    transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
    // Our own serialiser: the map's order, every value percent-encoded.
    paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParams) },
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  instance.interceptors.request.use(onRequest);
  instance.interceptors.response.use(onResponse, onFailure);
  return instance;
}

function shared(): AxiosInstance {
  client ??= createClient();
  return client;
}

/**
 * How the answer is waited for. An upload's receive limit starts once its body has gone out (a
 * photo on a slow uplink may take longer than the limit to send); until the first bytes go out
 * the connect limit applies. Other requests are small: their limit runs from the start.
 */
function watch(controller: AbortController, upload: boolean) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOutSignals.set(controller.signal, kind);
      controller.abort();
    }, ms);
  };
  let sent = false;
  if (upload) arm('connectTimeout', XHttp.connectTimeoutMs);
  else arm('receiveTimeout', XHttp.receiveTimeoutMs);
  return {
    onUploadProgress: upload
      ? (event: AxiosProgressEvent) => {
          if (sent) return;
          const done = event.total !== undefined && event.total > 0 && event.loaded >= event.total;
          if (done || event.progress === 1) {
            sent = true;
            arm('receiveTimeout', XHttp.receiveTimeoutMs);
          } else {
            // Bytes are flowing: sending has no limit of its own.
            clearTimeout(timer);
          }
        }
      : undefined,
    stop: () => clearTimeout(timer),
  };
}

/** Node runs the unit tests and scripts; the app itself runs in a browser (the web view). */
const underNode =
  typeof (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions?.node === 'string';

/**
 * The browser's XHR: it tells the address an answer was finally read from and reports upload
 * progress. Under node, fetch (manual redirects) for requests, and for uploads the transports that
 * keep a multipart body's bytes.
 */
function transport(upload: boolean): AxiosRequestConfig['adapter'] {
  if (!underNode) return 'xhr';
  return upload ? ['xhr', 'http', 'fetch'] : ['fetch', 'xhr', 'http'];
}

async function send(config: AxiosRequestConfig & { url: string }): Promise<Envelope> {
  if (!isSafePath(config.url)) throw new XHttpError('invalidPath');
  const upload = isFormData(config.data);
  // Our own watch in place of the adapter's time-out, which would also count the upload.
  const controller = new AbortController();
  const watcher = watch(controller, upload);
  let response: AxiosResponse<unknown>;
  try {
    response = await shared().request<unknown>({
      ...config,
      signal: controller.signal,
      timeout: 0,
      adapter: XHttp.adapter ?? transport(upload),
      onUploadProgress: watcher.onUploadProgress,
    });
  } finally {
    watcher.stop();
  }
  const body = response.data;
  // Every caller reads an envelope; a body that is no JSON object reads as one without a code.
  if (typeof body === 'object' && body !== null) return body as Envelope;
  return { data: body };
}

/**
 * The one backend client of the app. Every operation takes a path that begins with "/" (resolved
 * against the configured base URL), resolves to the decoded body and rejects with an
 * `XHttpError` after the error path below has run.
 */
export class XHttp {
  /** One limit for the whole answer; the browser has no separate connect time-out. */
  static receiveTimeoutMs: number = Settings.receiveTimeoutMs;
  /**
   * The connect limit (60000 ms). A web view cannot see the connection itself: it applies to an
   * upload until its first bytes have gone out; other requests share `receiveTimeoutMs`.
   */
  static connectTimeoutMs: number = Settings.connectTimeoutMs;
  /** The transport; tests put one in that plays a slow network. */
  static adapter: AxiosRequestConfig['adapter'];

  /**
   * Called once at start-up. Sets up the shared client and looks up the documents directory.
   * Cookies are kept by the web view itself (and by Capacitor's cookie handling on a phone,
   * which keeps them across restarts); the client asks for them to be sent from then on.
   */
  static init(): void {
    if (initialised) return;
    initialised = true;
    const instance = shared();
    PathUtils.getDocumentsDirPath().then(
      () => {
        instance.defaults.withCredentials = true;
      },
      () => {
        // Without a documents directory the client goes on without cookies.
      },
    );
  }

  /** Registered by start-up: what happens when the server says the login has expired. */
  static setOnLoginExpired(callback: (() => void) | undefined): void {
    onLoginExpired = callback;
  }

  static get(url: string, params?: QueryParams): Promise<Envelope> {
    log(`-----${maskUrl(url)}`);
    return send({ method: 'GET', url, params });
  }

  static post(url: string, args: XHttpPostArgs = {}): Promise<Envelope> {
    return send({ method: 'POST', url, data: args.data, params: args.params, headers: args.options?.headers });
  }

  static postJson(url: string, data: Record<string, unknown>): Promise<Envelope> {
    return send({ method: 'POST', url, data });
  }

  static put(url: string, params?: QueryParams): Promise<Envelope> {
    return send({ method: 'PUT', url, params });
  }

  static del(url: string, params?: QueryParams): Promise<Envelope> {
    return send({ method: 'DELETE', url, params });
  }

  /**
   * Uploads the picked file at `filePath` as multipart form data with the one field "file"
   * (content type "application/octet-stream", named `fileName`). A file that cannot be read
   * fails before anything is sent, printed or shown.
   */
  static async postImgFile(url: string, filePath: string, fileName: string): Promise<Envelope> {
    const file = resolvePickedFile(filePath);
    if (!file) throw new XHttpError('file');
    if (!isSafePath(url)) throw new XHttpError('invalidPath');
    const form = new FormData();
    form.append('file', new File([file], fileName, { type: 'application/octet-stream' }), fileName);
    return send({ method: 'POST', url, data: form });
  }

  /** The error path of every failed request: console lines and, for error responses, toasts. */
  static handleError(error: XHttpError): void {
    switch (error.kind) {
      case 'connectTimeout':
        log('连接超时');
        return;
      case 'sendTimeout':
        log('请求超时');
        return;
      case 'receiveTimeout':
        log('响应超时');
        return;
      case 'cancel':
        log('请求取消');
        return;
      case 'response':
        XHttp.handleErrorResponse(error);
        return;
      default:
        log('未知错误');
    }
  }

  private static handleErrorResponse(error: XHttpError): void {
    if (error.code === 401) {
      ToastUtils.error(EXPIRED_TEXT, EXPIRED_TOAST_MS);
      if (onLoginExpired) onLoginExpired();
      else if (SPUtils.isOpen) void SPUtils.removeUserToken();
    }
    log(`出现异常：${maskText(error.msg ?? '')}`);
    if (error.code !== 401) {
      // Without a body code (a proxy's page, an empty body) the text stands alone.
      ToastUtils.error(`${error.code ?? ''}${NETWORK_TEXT}`);
    }
  }
}
