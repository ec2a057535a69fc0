import { defineRecord, defineSendRecord, listOf, textFields, type RecordType } from './record';

/** The summary of the ratings a driver has received. */
export const RatingModel = defineRecord('RatingModel', [
  ...textFields('averageStars', 'goodPercent', 'commonPercent', 'badPercent'),
  ['totalCommit', 'int'],
] as const);
export type RatingModel = RecordType<typeof RatingModel>;

/** One received rating. */
export const RatingData = defineRecord('RatingData', [
  ...textFields('name', 'commitTime'),
  ['commitTagGroup', 'texts'],
  ['isHidden', 'bool'],
  ['stars', 'text'],
] as const);
export type RatingData = RecordType<typeof RatingData>;

/** One page of received ratings. */
export const RatingList = defineRecord('RatingList', [
  ['records', listOf(RatingData)],
  ['stars', 'text'],
] as const);
export type RatingList = RecordType<typeof RatingList>;

/** One rating tag. */
export const RatingTag = defineRecord('RatingTag', [
  ...textFields('tagId', 'starNum', 'tagContent', 'type'),
  ['flag', 'bool'],
] as const);
export type RatingTag = RecordType<typeof RatingTag>;

/** The rating tags by star level (the backend spells the three-star key "treeStar"). */
export const RatingTagData = defineRecord('RatingTagData', [
  ['oneStar', listOf(RatingTag)],
  ['twoStar', listOf(RatingTag)],
  ['treeStar', listOf(RatingTag)],
  ['fourStar', listOf(RatingTag)],
  ['fiveStar', listOf(RatingTag)],
] as const);
export type RatingTagData = RecordType<typeof RatingTagData>;

const TAG_LEVELS = ['oneStar', 'twoStar', 'treeStar', 'fourStar', 'fiveStar'] as const;

/** The tags offered for a star count: 1 to 5 pick their level, any other count none. */
export function ratingTagsForStars(
  data: RatingTagData | null | undefined,
  stars: number,
): (RatingTag | null)[] {
  const level = Number.isInteger(stars) ? TAG_LEVELS[stars - 1] : undefined;
  return (level && data?.[level]) || [];
}

/** The driver's rating of a cargo owner. */
export const RatingUpload = defineSendRecord('RatingUpload', [
  ...textFields('type', 'cargoOwnerId', 'driverUserId'),
  ['hidden', 'bool'],
  ['star', 'text'],
  ['tags', 'texts'],
  ...textFields('vehicleNumber', 'wayBillId'),
] as const);
export type RatingUpload = RecordType<typeof RatingUpload>;

/** A star count as the submission carries it: always with a decimal point ("5.0", "3.5"). */
export function ratingStarText(stars: number): string {
  return Number.isInteger(stars) ? stars.toFixed(1) : String(stars);
}
