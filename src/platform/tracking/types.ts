/** The two calls the phone's tracking plugin answers. */
export type TrackingMethod = 'start' | 'stop';

/**
 * What the tracking plugin is told about one transport, in this key order: the waybill id, its
 * last four characters, and the area codes of the sender and the receiver.
 */
export interface TrackingArguments {
  readonly wayBillId: string;
  readonly subWaybill: string;
  readonly startCode: string;
  readonly endCode: string;
}

/** The plugin's answer; the app only logs that it came. */
export type TrackingAnswer = Record<string, unknown>;

/** The transport tracking of the phone: told when a transport starts (loading) and ends (receiving). */
export interface TrackingService {
  invoke(method: TrackingMethod, args: TrackingArguments): Promise<TrackingAnswer>;
}

/** One call as a fake or the browser stand-in saw it. */
export interface TrackingCall {
  readonly method: TrackingMethod;
  readonly args: TrackingArguments;
}
