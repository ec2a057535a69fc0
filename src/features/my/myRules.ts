import { isCertified, type RatingModel, type User } from '@/models';
import { palette, percentOf, percentText } from '@/ui/foundation';

/** What a count or a score shows when the record lacks it or holds no number. */
export const NO_VALUE = '--';

/** A decimal number read from a text, or none when it is absent or holds no number. */
export function decimalOf(text: string | number | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  if (typeof text === 'string' && text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The account line of the app bar: the driver's sign-in number, "---" without a record. */
export function accountText(user: User | undefined): string {
  return user ? (user.userAccount ?? '') : '---';
}

/** Stars lit by a score text; none for an absent or non-numeric score. */
export function starsOf(text: string | null | undefined): number {
  return decimalOf(text) ?? 0;
}

/** A profile photo worth loading: a non-empty address. */
export function avatarUrl(user: User | undefined): string | undefined {
  const url = user?.avatar?.trim();
  return url ? url : undefined;
}

export type MyRoute = '/i-dedit-page' | '/i-dverified-detail-page' | '/new-id-verified-page';

export interface MenuRow {
  readonly text: string;
  readonly color: string;
  readonly alert: boolean;
}

/** The certification row: where it leads and what it says. */
export function certificationRow(user: User | undefined): MenuRow & { readonly route: MyRoute } {
  const certified = isCertified(user);
  const editable = user?.editTag === '1';
  return {
    text: editable ? '去编辑' : certified ? '已认证' : '去认证',
    color: certified ? palette.success : palette.danger,
    alert: !certified,
    route: editable ? '/i-dedit-page' : certified ? '/i-dverified-detail-page' : '/new-id-verified-page',
  };
}

/**
 * A count row (vehicles, payee cards): the count, or the call to add one when there are none.
 * A record without the count (none loaded yet, or the backend left it out) shows the placeholder.
 */
export function countRow(count: number | null | undefined, zeroText: string): MenuRow {
  if (count === null || count === undefined || !Number.isFinite(count)) {
    return { text: NO_VALUE, color: palette.textHint, alert: false };
  }
  if (count === 0) return { text: zeroText, color: palette.danger, alert: true };
  return { text: String(count), color: palette.textHint, alert: false };
}

/** The rating summary as the header shows it. */
export interface RatingSummary {
  /** The average as text, at least one decimal ("5.0"), or the placeholder. */
  readonly average: string;
  /** Stars lit by the average. */
  readonly stars: number;
  readonly count: string;
  readonly shares: readonly { label: string; percent: number; text: string }[];
}

function averageText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(Math.round(value * 100) / 100);
}

/** A share of the ratings (a fraction such as "0.854") as a bar value and its text ("85.4%"). */
function share(label: string, fraction: string | null | undefined): RatingSummary['shares'][number] {
  const percent = percentOf(fraction);
  if (percent === undefined) return { label, percent: 0, text: `${NO_VALUE}%` };
  return { label, percent, text: `${percentText(fraction, NO_VALUE)}%` };
}

/** The summary of a fresh page, before the answer: zeros. */
export const EMPTY_SUMMARY: RatingSummary = {
  average: '0.0',
  stars: 0,
  count: '0',
  shares: [
    { label: '好评', percent: 0, text: '0.0%' },
    { label: '中评', percent: 0, text: '0.0%' },
    { label: '差评', percent: 0, text: '0.0%' },
  ],
};

/** What the header shows of an answered summary; absent or odd values show the placeholder. */
export function ratingSummary(model: RatingModel): RatingSummary {
  const average = model.averageStars === null || model.averageStars === undefined ? 0 : decimalOf(model.averageStars);
  const count = model.totalCommit;
  return {
    average: average === undefined ? NO_VALUE : averageText(average),
    stars: average ?? 0,
    count: count === null || count === undefined || !Number.isFinite(count) ? NO_VALUE : String(count),
    shares: [share('好评', model.goodPercent), share('中评', model.commonPercent), share('差评', model.badPercent)],
  };
}
