import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import dayjs from 'dayjs';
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

function now(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss.SSS');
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
  config.timeout = XHttp.receiveTimeoutMs;
  log('请求之前');
  log(`-----${now()}`);
  const query = encodeQuery(config.params as QueryParams | undefined);
  log(
    `${config.baseURL ?? ''}${maskUrl(config.url ?? '')},params=${query === '' ? '{}' : maskUrl(`?${query}`).slice(1)},data=${maskBody(config.data)}`,
  );
  return config;
}

function onResponse(response: AxiosResponse): AxiosResponse {
  log('响应之前');
  log(maskBody(response.data));
  log(`-----${now()}`);
  log('响应结果');
  return response;
}

/** Requests our own watch ended, by their abort signal (axios copies its config, not the signal). */
const timedOutSignals = new WeakSet<AbortSignal>();

/** Our error for an axios failure: kind, status, body code and msg, nothing of the request. */
function toXHttpError(error: unknown): XHttpError {
  if (error instanceof XHttpError) return error;
  const signal = (error as { config?: { signal?: unknown } } | null)?.config?.signal;
  if (signal instanceof AbortSignal && timedOutSignals.has(signal)) return new XHttpError('receiveTimeout');
  if (axios.isCancel(error)) return new XHttpError('cancel');
  if (error instanceof AxiosError) {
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

async function onFailure(error: unknown): Promise<never> {
  const failure = toXHttpError(error);
  log('错误之前');
  const response = error instanceof AxiosError ? error.response : undefined;
  log(response ? maskBody(response.data) : 'null');
  log('错误结果');
  XHttp.handleError(failure);
  throw failure;
}

function createClient(): AxiosInstance {
  const instance = axios.create({
    baseURL: Settings.baseUrl,
    timeout: XHttp.receiveTimeoutMs,
    // Paths only: a full URL never reaches another host with the driver's credentials.
    allowAbsoluteUrls: false,
    maxRedirects: 5,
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

async function send(config: AxiosRequestConfig & { url: string }): Promise<Envelope> {
  if (!isSafePath(config.url)) throw new XHttpError('invalidPath');
  // Our own watch as well as the adapter's time-out: not every transport applies the latter.
  const controller = new AbortController();
  const timer = setTimeout(() => {
    timedOutSignals.add(controller.signal);
    controller.abort();
  }, XHttp.receiveTimeoutMs);
  let response: AxiosResponse<unknown>;
  try {
    response = await shared().request<unknown>({ ...config, signal: controller.signal });
  } finally {
    clearTimeout(timer);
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
   * The native client's connect limit (60000 ms). The web view cannot apply it: connecting and
   * waiting share `receiveTimeoutMs` there.
   */
  static readonly connectTimeoutMs: number = Settings.connectTimeoutMs;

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
