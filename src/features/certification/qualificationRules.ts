import dayjs from 'dayjs';

/** The earliest and the latest validity date the picker offers. */
export const VALIDITY_MIN = new Date(1980, 0, 1);
export const VALIDITY_MAX = new Date(2100, 0, 1);

/** A validity date as the qualification page writes it: "2024-03-09". */
export function formatValidityDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}
