/**
 * Helpers shared by the freight families under "/kelto-fre/" (offers, orders, waybills): the
 * signed-in driver, record types, paging, ids and the request-number rule of submissions.
 */
import { refuse, slice } from '../../core';

export { signedInUser, timestamp } from '../drivers';

/** A stored freight record: texts (or null) by the backend's key names. */
export type StoredRecord = Record<string, string | null>;

export type Json = Record<string, unknown>;

/** The record with only these keys, in this order (absent ones as null). */
export function pick(record: StoredRecord, keys: readonly string[]): StoredRecord {
  const out: StoredRecord = {};
  for (const key of keys) out[key] = record[key] ?? null;
  return out;
}

export function positiveInt(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** One page of rows in the backend's page object. */
export function page<T>(rows: T[], current: number, size: number): Json {
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    size,
    current,
    pages: Math.ceil(rows.length / size),
  };
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const serials = slice<number>('fre-serial', () => 0);

/** A fresh numeric id text with a prefix of digits (19 digits in all, like the backend's ids). */
export function nextId(prefix: string): string {
  const n = serials.get() + 1;
  serials.set(n);
  return prefix + String(n).padStart(19 - prefix.length, '0');
}

// ---------------------------------------------------------------------------------------------
// Request numbers of submissions

const spentRequestNos = slice<string[]>('fre-request-nos', () => []);

/**
 * The refusal for a submission whose "requestNo" is not 18 digits without a leading zero, or was
 * already used by an accepted submission; null when it may go ahead. Spend it with `spendRequestNo`
 * once the submission is accepted, so a refused one may be retried with the same number.
 */
export function requestNoRefusal(body: Json): Response | null {
  const no = body.requestNo;
  if (typeof no !== 'string' || !/^[1-9]\d{17}$/.test(no)) return refuse('请求编号不正确');
  if (spentRequestNos.get().includes(no)) return refuse('请勿重复提交');
  return null;
}

export function spendRequestNo(body: Json): void {
  spentRequestNos.update((list) => {
    list.push(String(body.requestNo));
  });
}

/** The refusal for a body whose keys are not exactly these, or null. */
export function keySetRefusal(body: Json, keys: readonly string[]): Response | null {
  const missing = keys.filter((k) => !(k in body));
  if (missing.length > 0) return refuse(`参数缺失：${missing.join('、')}`);
  const extra = Object.keys(body).filter((k) => !keys.includes(k));
  if (extra.length > 0) return refuse(`参数不正确：${extra.join('、')}`);
  return null;
}

/** A quantity in tonnes as the app sends it: above 0, at most two decimals. */
export function validAmount(v: unknown): boolean {
  return typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v) && Number(v) > 0;
}

export async function jsonBody(json: () => Promise<unknown>): Promise<Json | null> {
  try {
    const body = await json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : null;
  } catch {
    return null;
  }
}
