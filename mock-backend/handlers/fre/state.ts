/**
 * Helpers shared by the freight families under "/kelto-fre/" (offers, orders, waybills): the
 * signed-in driver of a request and the record type the families store.
 */
export { signedInUser, timestamp } from '../drivers';

/** A stored freight record: texts (or null) by the backend's key names. */
export type StoredRecord = Record<string, string | null>;
