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

/** Without an earliest time the day column reaches this many days back from the latest. */
export const PICKER_DAYS_BACK = 365;

/** One entry of a picker column: its text and the value it stands for. */
export interface TimeOption {
  label: string;
  value: string;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');
const DAY_FORMAT = 'YYYY-MM-DD';

/** The picker's value for a time: its day, hour and minute. */
export function timePickerValue(date: Date): [string, string, string] {
  return [dayjs(date).format(DAY_FORMAT), String(date.getHours()), String(date.getMinutes())];
}

/** The time a picker value stands for, at 00 seconds; undefined while a column has no value. */
export function timeOfPickerValue(value: readonly (string | number | null | undefined)[]): Date | undefined {
  const [day, hour, minute] = value;
  if (day === null || day === undefined || hour === null || hour === undefined) return undefined;
  if (minute === null || minute === undefined) return undefined;
  const parsed = dayjs(String(day), DAY_FORMAT, true);
  if (!parsed.isValid()) return undefined;
  return parsed.hour(Number(hour)).minute(Number(minute)).second(0).millisecond(0).toDate();
}

function range(from: number, to: number, label: (n: number) => string): TimeOption[] {
  const options: TimeOption[] = [];
  for (let n = from; n <= to; n++) options.push({ label: label(n), value: String(n) });
  return options;
}

/**
 * The three columns of the time picker for the value it shows: the days from the earliest to the
 * latest ("今天" for the latest's day when it is today; a day outside the current year with its
 * year, "2024年6月1日 周六"), then the hours and the minutes that the
 * shown day and hour allow, so nothing before `min` or after `max` can be picked.
 */
export function timePickerColumns(
  value: readonly (string | number | null | undefined)[],
  min: Date | undefined,
  max: Date,
  now: Date = new Date(),
): TimeOption[][] {
  const last = dayjs(max).startOf('day');
  const first = min ? dayjs(min).startOf('day') : last.subtract(PICKER_DAYS_BACK, 'day');
  const today = dayjs(now).format(DAY_FORMAT);
  const thisYear = dayjs(now).year();
  const days: TimeOption[] = [];
  for (let d = first; !d.isAfter(last); d = d.add(1, 'day')) {
    const key = d.format(DAY_FORMAT);
    // A day of another year carries its year, or the same day of two years would read alike.
    const year = d.year() === thisYear ? '' : `${d.year()}年`;
    days.push({ label: key === today ? '今天' : `${year}${d.month() + 1}月${d.date()}日 ${WEEKDAYS[d.day()]}`, value: key });
  }
  const shownDay = days.some((o) => o.value === value[0]) ? String(value[0]) : days[0]?.value;
  const onFirstDay = !!min && shownDay === first.format(DAY_FORMAT);
  const onLastDay = shownDay === last.format(DAY_FORMAT);
  const hours = range(onFirstDay ? min.getHours() : 0, onLastDay ? max.getHours() : 23, (n) => `${pad(n)}时`);
  const shownHour = hours.some((o) => o.value === String(value[1])) ? Number(value[1]) : Number(hours[0]?.value);
  const fromMinute = onFirstDay && shownHour === min.getHours() ? min.getMinutes() : 0;
  const toMinute = onLastDay && shownHour === max.getHours() ? max.getMinutes() : 59;
  return [days, hours, range(fromMinute, toMinute, (n) => `${pad(n)}分`)];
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

