/**
 * Safe ways to put values into a request path. Every value is percent-encoded, so a scanned or
 * typed text can neither add query parameters nor change the path it is sent to.
 */

/** Query parameters in their order; undefined values are left out, null is sent as empty. */
export type QueryParams = Record<string, unknown>;

function queryText(value: unknown): string {
  if (value === null) return '';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "a=1&b=x%20y" in the map's order; list values repeat the key; numbers as decimal text. */
export function encodeQuery(params: QueryParams | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(v))}`);
  }
  return parts.join('&');
}

/** The path with the encoded query behind "?" (or "&" when the path has one already). */
export function withQuery(path: string, params: QueryParams): string {
  const query = encodeQuery(params);
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/**
 * One path segment, encoded so that "/", "?" and "#" in it cannot change the path. A segment of
 * only dots stays a dot segment (URL parsers read "%2E" as "." too); `isSafePath` refuses it.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** "." and ".." segments, plain or percent-encoded, which would move the request up the path. */
const DOT_SEGMENT = /\/(?:\.|%2e){1,2}(?=\/|\?|#|$)/i;

/**
 * True for a path the client may send: it begins with one "/" and is no URL of its own
 * ("//host", "/\\host" and anything with a scheme are refused), has no "." or ".." segment and no
 * backslash (which URL parsers read as "/"), so
 * the credential headers only ever go to the configured backend and the path meant.
 */
export function isSafePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/')) return false;
  const second = path.charAt(1);
  if (second === '/' || second === '\\') return false;
  const pathPart = path.split(/[?#]/, 1)[0];
  // URL parsers read a backslash as "/": "/a/..\b" would climb up the path like "/a/../b".
  if (pathPart.includes('\\')) return false;
  if (DOT_SEGMENT.test(pathPart)) return false;
  // Control characters and blanks are never part of a path the app builds.
  // eslint-disable-next-line no-control-regex
  return !/[\u0000-\u0020\u007f]/.test(path);
}

/**
 * A query value that the caller should have percent-encoded already: valid escapes and unreserved
 * characters stay as they are, anything else ("&", "=", "#", blanks, non-ASCII) is encoded, so an
 * unencoded value still cannot add parameters.
 */
export function ensureEncoded(value: string): string {
  return value.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-_.~%]/g, (ch) => encodeURIComponent(ch));
}
