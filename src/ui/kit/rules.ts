/** The layout rules of the kit that do not need a view, kept apart so they can be tested as tables. */

/**
 * Number of dashes of a dashed line laid out across `length` pixels: one dash and one gap of the
 * dash's width each, so 3 px dashes give one dash per 6 px.
 */
export function dashCount(length: number, dashWidth = 3): number {
  if (!Number.isFinite(length) || length <= 0 || dashWidth <= 0) return 0;
  return Math.floor(length / (2 * dashWidth));
}

/**
 * Flex weights of the percentage bar's filled and empty parts, out of 10000. The value is a
 * percentage, clamped to 0..100; a value of 0 still shows a sliver of one part.
 */
export function progressWeights(value: number): { filled: number; empty: number } {
  const v = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  const f = Math.trunc(v * 100);
  return { filled: f === 0 ? 1 : f, empty: 10000 - f };
}

/** Which of the `count` stars are drawn active: star i when i is below the value's whole part. */
export function activeStars(value: number, count = 5): boolean[] {
  const n = Number.isFinite(value) ? Math.trunc(value) : 0;
  return Array.from({ length: count }, (_, i) => i < n);
}

/** Default label share (of 24) and design-unit height of a form row. */
export const FORM_DEFAULT_LABEL_FLEX = 12;
export const FORM_DEFAULT_ROW_HEIGHT = 110;

export interface FormRowSizing {
  /** The label's share of the row, out of 24. */
  labelFlex: number;
  /** Row height: a number is in design units of the height factor; absent = the default 110. */
  height: number | string;
}

/** Label share and height of a row: the row's own value, else the form's, else the defaults. */
export function formRowSizing(
  row: { labelFlex?: number; height?: number | string },
  form?: { labelFlex?: number; height?: number | string },
): FormRowSizing {
  return {
    labelFlex: row.labelFlex ?? form?.labelFlex ?? FORM_DEFAULT_LABEL_FLEX,
    height: row.height ?? form?.height ?? FORM_DEFAULT_ROW_HEIGHT,
  };
}

/**
 * The upload cards in rows of two. `null` is the empty half that keeps a lone last card at half
 * the width. No items give one empty row.
 */
export function uploadGrid<T>(items: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  let row: (T | null)[] = [];
  items.forEach((item, i) => {
    if (i > 0 && i % 2 === 0) {
      rows.push(row);
      row = [];
    }
    row.push(item);
  });
  if (items.length % 2 === 1) row.push(null);
  rows.push(row);
  return rows;
}

/** What an upload card shows, in order of priority. */
export type CardPicture =
  | { kind: 'picked'; src: string }
  | { kind: 'placeholder'; src: string | undefined }
  | { kind: 'network'; src: string; placeholder: string | undefined }
  | { kind: 'asset'; src: string };

export function cardPicture(
  data: { image?: string | null; placeholder?: string | null },
  pickedUrl?: string,
): CardPicture {
  const placeholder = data.placeholder ?? undefined;
  if (pickedUrl) return { kind: 'picked', src: pickedUrl };
  const image = data.image ?? '';
  if (image === '') return { kind: 'placeholder', src: placeholder };
  if (image.includes('http')) return { kind: 'network', src: image, placeholder };
  return { kind: 'asset', src: image };
}

/** The kinds of document whose example picture the upload section shows. */
export type UploadType = 'drivingLicense' | 'idCard' | 'transport' | 'vehLicense' | 'work';

const exampleNames: Record<UploadType, string> = {
  drivingLicense: 'driving_license',
  idCard: 'id_card',
  transport: 'transport',
  vehLicense: 'veh_license',
  work: 'work',
};

/** Asset path of the example picture of a document kind (driving licence when absent). */
export function exampleImage(type?: UploadType): string {
  return `assets/images/${exampleNames[type ?? 'drivingLicense'] ?? 'driving_license'}_ex.png`;
}

/** The log line written for a picked photo's size. */
export function pickedSizeLine(bytes: number): string {
  const kb = bytes / 1024;
  return bytes <= 1048576 ? `图片内存大小为-----${kb}KB)` : `图片内存超过1M------${kb}KB)`;
}
