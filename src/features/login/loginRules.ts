/** A mainland mobile number: 11 ASCII digits, "1" then 3 to 9, after trimming the blanks around it. */
const MOBILE = /^1[3-9][0-9]{9}$/;

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text.trim());
}

/** Seconds the code button waits before another code may be requested. */
export const CODE_WAIT_SECONDS = 60;

export const CODE_BUTTON_IDLE = '获取验证码';

/** Caption of the code button at countdown tick `n` (1, 2, ...): the seconds left, or idle at the end. */
export function codeButtonCaption(tick: number): string {
  const left = CODE_WAIT_SECONDS - tick;
  return left > 0 ? `${left}秒后重发` : CODE_BUTTON_IDLE;
}

/** Longest phone number the field keeps, not counting blanks around it. */
export const PHONE_MAX_LENGTH = 11;

/**
 * The phone field's text cut to 11 characters between the blanks around it, so that a number
 * pasted with a blank before or after it still fits whole.
 */
export function limitPhoneText(text: string): string {
  const lead = text.length - text.trimStart().length;
  return text.trim().length > PHONE_MAX_LENGTH ? text.slice(0, lead + PHONE_MAX_LENGTH) : text;
}
