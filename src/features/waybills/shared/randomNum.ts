const FIRST = '123456789';
const DIGITS = '0123456789';

/**
 * A fresh request number of `length` decimal digits, never with a leading zero. Every waybill
 * submission that changes a waybill draws one (length 18) and sends it as "requestNo"; the backend
 * refuses a repeated one. Not cryptographic: it only has to differ between submissions.
 */
export function randomNum(length: number): string {
  let text = FIRST[Math.floor(Math.random() * FIRST.length)];
  for (let i = 1; i < length; i++) text += DIGITS[Math.floor(Math.random() * DIGITS.length)];
  return text;
}

/** Length of the request number every submission sends. */
export const REQUEST_NO_LENGTH = 18;
