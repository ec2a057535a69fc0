import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** How the voucher pages write a time: 2021-03-10 08:05:00, local time. */
export const VOUCHER_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export function formatVoucherTime(date: Date): string {
  return dayjs(date).format(VOUCHER_TIME_FORMAT);
}

/** A time text of the backend as a date, or undefined when it is missing or not a real time. */
export function parseVoucherTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = dayjs(text.trim(), VOUCHER_TIME_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/**
 * The earliest receiving time the picker offers: the loading time, moved up to the next whole
 * minute when it has seconds (the picker picks whole minutes). None when the loading time is
 * missing, unreadable or later than `max`.
 */
export function receivingMinimum(loadingTime: string | null | undefined, max: Date): Date | undefined {
  const loaded = parseVoucherTime(loadingTime);
  if (!loaded) return undefined;
  const min = loaded.getSeconds() > 0 ? dayjs(loaded).startOf('minute').add(1, 'minute').toDate() : loaded;
  return min.getTime() <= max.getTime() ? min : undefined;
}

/** Where the picker starts: 00:00 of the chosen day, kept within the offered range. */
export function pickerStart(chosen: Date, min: Date | undefined, max: Date): Date {
  const start = dayjs(chosen).startOf('day').toDate();
  if (min && start < min) return min;
  if (start > max) return max;
  return start;
}

/**
 * The quantity to hold for a field text: two decimals ("12.5" gives "12.50", "7" gives "7.00",
 * "0." gives "0.00"); nothing for an empty or unreadable text.
 */
export function quantityOf(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !/^\d*\.?\d*$/.test(trimmed)) return undefined;
  const value = Number(trimmed === '.' ? '0' : trimmed);
  return Number.isFinite(value) ? value.toFixed(2) : undefined;
}

/**
 * Why a held quantity cannot be sent, or undefined when it can: it must be there, above 0, with
 * at most two decimals. `label` is the field's name ("装货数量", "收货数量").
 */
export function quantityRefusal(quantity: string | null | undefined, label: string): string | undefined {
  if (quantity === null || quantity === undefined || quantity === '') return `请填写${label}`;
  if (!/^\d+(\.\d{1,2})?$/.test(quantity) || !(Number(quantity) > 0))
    return `${label}必须大于0，最多两位小数`;
  return undefined;
}
