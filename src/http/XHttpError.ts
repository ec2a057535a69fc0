/**
 * How a request failed. A browser cannot tell a connect time-out from a receive time-out, so the
 * web view only ever reports `receiveTimeout`; the native client keeps the separate connect limit.
 */
export type XHttpErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** The server answered with an HTTP status outside 200 to 299. */
  | 'response'
  | 'cancel'
  /** No network, name resolution, TLS, an undecodable body, … */
  | 'other'
  /** The path was refused before anything was sent (absolute URL, no leading "/"). */
  | 'invalidPath'
  /** The local file of an upload cannot be read; nothing was sent. */
  | 'file'
  /** A redirect to another host was not followed, or the answer was read from another origin than the backend's. */
  | 'redirect';

/**
 * The one error type the backend client rejects with. It carries the kind, the HTTP status and the
 * body's code and msg, and nothing else: no request headers, no URL, no body, so printing or
 * reporting it cannot leak a credential or a driver's personal data.
 */
export class XHttpError extends Error {
  readonly kind: XHttpErrorKind;
  /** HTTP status of an error response. */
  readonly status: number | undefined;
  /** The body's "code" of an error response, when it had one. */
  readonly code: number | undefined;
  /** The body's "msg" of an error response, when it had one. */
  readonly msg: string | undefined;

  constructor(kind: XHttpErrorKind, fields: { status?: number; code?: number; msg?: string } = {}) {
    super(describe(kind, fields.status, fields.code));
    this.name = 'XHttpError';
    this.kind = kind;
    this.status = fields.status;
    this.code = fields.code;
    this.msg = fields.msg;
  }
}

function describe(kind: XHttpErrorKind, status?: number, code?: number): string {
  switch (kind) {
    case 'connectTimeout':
      return '连接超时';
    case 'sendTimeout':
      return '请求超时';
    case 'receiveTimeout':
      return '响应超时';
    case 'cancel':
      return '请求取消';
    case 'response':
      return `HTTP ${status ?? '?'}${code === undefined ? '' : ` (code ${code})`}`;
    case 'invalidPath':
      return '请求地址无效';
    case 'file':
      return '文件无法读取';
    case 'redirect':
      return '重定向被拒绝';
    default:
      return '未知错误';
  }
}

export function isXHttpError(error: unknown): error is XHttpError {
  return error instanceof XHttpError;
}
