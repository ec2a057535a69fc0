/**
 * The backend's answer envelope {code, msg, data}. The client hands the decoded body back as it
 * came; callers read it through these helpers so that a missing or odd field never turns into
 * "undefined" in a toast.
 */
export interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** Accepted exactly when "code" is the number 200 (a code sent as text is a refusal). */
export function isOk(body: Envelope | null | undefined): boolean {
  return body?.code === 200;
}

/** Shown where a refusal carries no readable message. */
export const UNREADABLE_MSG = '数据异常，请稍后重试';

/**
 * The "msg" of a refusal as text, for the toast behind the caller's prefix. A msg that is absent or
 * not a text (a number, an object) gives a generic message, so the toast never ends in nothing.
 */
export function msgOf(body: Envelope | null | undefined): string {
  const msg = body?.msg;
  return typeof msg === 'string' ? msg : UNREADABLE_MSG;
}

/** The "data" of the envelope (undefined when the body is not an object). */
export function dataOf(body: Envelope | null | undefined): unknown {
  return body?.data;
}

/** A body code as a number: an integer, or a text of decimal digits; otherwise none. */
export function bodyCode(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const code = (body as Record<string, unknown>).code;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'string' && /^\d{1,6}$/.test(code)) return Number(code);
  return undefined;
}

/** A body msg as text, or none. */
export function bodyMsg(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const msg = (body as Record<string, unknown>).msg;
  return typeof msg === 'string' ? msg : undefined;
}
