/**
 * The SMS family: one-time codes with message ids. The stand-in "sends" a code by keeping it; tests
 * and the demo's test hook read it with `lastSms(phone)`. Codes are never printed.
 */
import type { RequestHandler } from 'msw';
import { Settings } from '@/config';
import { handle, ok, refuse, slice } from '../core';
import { findUser } from './drivers';

/** Types of SMS code: "01" signing in, "02" closing the account. */
export const SMS_TYPES = ['01', '02'] as const;

const MOBILE = /^1[3-9]\d{9}$/;
/** A code stays valid this long. */
const CODE_TTL_MS = 5 * 60 * 1000;
/** Messages kept per phone (the last one decides, older ids still verify until they expire). */
const KEEP = 5;

interface SmsRow {
  msgId: string;
  code: string;
  type: string;
  sentAt: number;
  used: boolean;
}

const sms = slice<Record<string, SmsRow[]>>('sms', () => ({}));

let counter = 0;

type SmsListener = (phone: string, code: string) => void;
const listeners = new Set<SmsListener>();

/** Tells `listener` of every code sent from now on (the demo's SMS banner); returns the unsubscribe. */
export function onSmsSent(listener: SmsListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function newCode(): string {
  const n = crypto.getRandomValues(new Uint32Array(1))[0] % 10000;
  return String(n).padStart(4, '0');
}

function newMsgId(): string {
  counter += 1;
  const stamp = Date.now().toString(36).toUpperCase();
  const rand = Array.from(crypto.getRandomValues(new Uint8Array(3)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  return `SMS${stamp}${String(counter).padStart(3, '0')}${rand.toUpperCase()}`;
}

/** The last code sent to a phone (tests and the demo's test hook), if any. */
export function lastSms(phone: string): string | undefined {
  const rows = sms.get()[phone];
  return rows?.[rows.length - 1]?.code;
}

/**
 * Checks and spends a code: true when the phone was sent this code under this message id (of one
 * of the given types) less than five minutes ago and it was not used yet. The fixed test code and
 * message id of a demo or review build also pass.
 */
export function consumeSms(
  phone: string,
  msgId: string,
  code: string,
  types: readonly string[] = SMS_TYPES,
): boolean {
  const testCode = Settings.testVerificationCode;
  const testMsgId = Settings.testMessageId;
  if (testCode !== '' && testMsgId !== '' && code === testCode && msgId === testMsgId) return true;
  let passed = false;
  sms.update((all) => {
    const row = all[phone]?.find((r) => r.msgId === msgId);
    if (!row || row.used || row.code !== code || !types.includes(row.type)) return;
    if (Date.now() - row.sentAt > CODE_TTL_MS) return;
    row.used = true;
    passed = true;
  });
  return passed;
}

export const handlers: RequestHandler[] = [
  handle('post', '/kelto-mes/smsCode/sendMsg', ({ url }) => {
    const phone = url.searchParams.get('phone') ?? '';
    const type = url.searchParams.get('type') ?? '';
    if (!MOBILE.test(phone)) return refuse('手机号码格式不正确');
    if (!(SMS_TYPES as readonly string[]).includes(type)) return refuse('短信类型不正确');
    if (type === '02' && !findUser(phone)) return refuse('该手机号尚未注册');
    const row: SmsRow = { msgId: newMsgId(), code: newCode(), type, sentAt: Date.now(), used: false };
    sms.update((all) => {
      const rows = [...(all[phone] ?? []), row];
      all[phone] = rows.slice(-KEEP);
    });
    for (const listener of listeners) listener(phone, row.code);
    return ok(row.msgId, '短信发送成功');
  }),
];
