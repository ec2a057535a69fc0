/**
 * Helpers for the text read from a QR code: the strict Base64 decoding of the offer id it carries,
 * and the scan result record.
 */

/** Outcome code of a scan; every read of this app carries `NO_ERROR`. */
export const ErrorCode = {
  NO_ERROR: 'ErrorCode.NO_ERROR',
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** One scan: `success` is true when a text was read. */
export interface QRCode {
  success: boolean;
  barcode?: string;
  errorCode: ErrorCode;
}

export const QRCode = {
  /** The record of one read; no text (or an absent one) is an unsuccessful scan. */
  of(text: string | null | undefined): QRCode {
    const success = text !== null && text !== undefined && text !== '';
    return { success, barcode: text ?? undefined, errorCode: ErrorCode.NO_ERROR };
  },

  toJson(code: QRCode): Record<string, unknown> {
    return { success: code.success, barcode: code.barcode ?? null, errorCode: code.errorCode };
  },

  /** The map text of the record, e.g. "{success: true, barcode: abc, errorCode: ErrorCode.NO_ERROR}". */
  text(code: QRCode): string {
    return `{success: ${code.success}, barcode: ${code.barcode ?? null}, errorCode: ${code.errorCode}}`;
  },
};

/** Raised for text that is not canonical, padded standard Base64. */
export class Base64FormatError extends Error {
  constructor() {
    super('Invalid Base64 text');
    this.name = 'Base64FormatError';
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export const Base64Util = {
  /**
   * Standard Base64 (RFC 4648 alphabet, with padding) to text, one character per decoded byte
   * (0 to 255; the bytes are not read as UTF-8). Anything else throws `Base64FormatError`:
   * whitespace, missing or misplaced padding, the URL-safe alphabet, and unused bits that are
   * not zero (so each text has exactly one accepted spelling).
   */
  decodeBase64(text: string): string {
    if (!BASE64.test(text)) throw new Base64FormatError();
    const decoded = atob(text);
    if (btoa(decoded) !== text) throw new Base64FormatError();
    return decoded;
  },
};
