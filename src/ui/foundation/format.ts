/**
 * Safe display formatters for backend values. The backend sends numbers as numbers or as texts,
 * and leaves values out or sends null; none of these helpers throws, and none ever shows NaN,
 * "null" or "undefined": whatever cannot be shown gives the caller's placeholder.
 */

/** The value as a finite number, or undefined for an absent, empty or non-numeric value. */
export function finiteNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : undefined;
}

/**
 * An amount in fen as yuan with exactly two decimals (850 -> "8.50", 123456 -> "1234.56").
 * Fractions of a fen are rounded to the nearest fen; the digits come from whole-number arithmetic
 * so no binary rounding shows (1005 -> "10.05").
 */
export function yuanFromFen(v: unknown, placeholder = '--'): string {
  const n = finiteNumber(v);
  if (n === undefined || Math.abs(n) > Number.MAX_SAFE_INTEGER) return placeholder;
  const fen = Math.round(Math.abs(n));
  const sign = n < 0 && fen !== 0 ? '-' : '';
  return `${sign}${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

const DATE_TIME = /^\d{4}-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

export interface TimeNoYearOptions {
  /** Keeps the seconds the time carries: "MM-DD HH:mm:ss". */
  readonly seconds?: boolean;
}

/**
 * A time "YYYY-MM-DD HH:mm:ss" without its year and seconds: "MM-DD HH:mm" ("MM-DD HH:mm:ss" with
 * `seconds`). A date without a time gives "MM-DD"; anything else gives the placeholder.
 */
export function timeNoYear(v: unknown, placeholder = '--', options: TimeNoYearOptions = {}): string {
  if (typeof v !== 'string') return placeholder;
  const m = DATE_TIME.exec(v.trim());
  if (!m) return placeholder;
  const [, month, day, hour, minute, second] = m;
  if (hour === undefined) return `${month}-${day}`;
  const time = `${month}-${day} ${hour}:${minute}`;
  return options.seconds && second !== undefined ? `${time}:${second}` : time;
}

/** A text as received; an absent or blank value (or a number that is not finite) gives the placeholder. */
export function textOr(v: unknown, placeholder = ''): string {
  if (typeof v === 'string') return v.trim() === '' ? placeholder : v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : placeholder;
  return placeholder;
}

/**
 * A number shown as received ("3" stays "3", "0.5" stays "0.5"); a value that does not read as a
 * finite number gives the placeholder.
 */
export function numberOr(v: unknown, placeholder = '--'): string {
  if (finiteNumber(v) === undefined) return placeholder;
  return typeof v === 'string' ? v.trim() : String(v);
}

/**
 * A number as received followed by its unit ("32.50吨"); a value that does not read as a finite
 * number ("NaN", "1e999", a word) gives the placeholder alone, never the unit after nothing.
 */
export function withUnit(v: unknown, unit: string, placeholder = '--'): string {
  const shown = numberOr(v, '');
  return shown === '' ? placeholder : `${shown}${unit}`;
}

/**
 * A share sent as a fraction ("0.854") as a percentage with at least one decimal ("85.4"; 0.85
 * gives "85.0"). The digits are those of the fraction, not of its binary product with 100 (0.57
 * gives "57.0", not "56.99999999999999"); a value that is not a finite fraction gives the
 * placeholder.
 */
export function percentText(v: unknown, placeholder = '--'): string {
  const percent = percentOf(v);
  if (percent === undefined) return placeholder;
  const text = String(percent);
  return Number.isInteger(percent) && !text.includes('e') ? `${text}.0` : text;
}

/** A fraction as a percentage number (0.854 -> 85.4), or undefined when it is not a finite fraction. */
export function percentOf(v: unknown): number | undefined {
  const n = finiteNumber(v);
  if (n === undefined) return undefined;
  const percent = Number((n * 100).toPrecision(15));
  return Number.isFinite(percent) ? percent : undefined;
}
