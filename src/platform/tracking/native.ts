import { registerPlugin } from '@capacitor/core';
import type { TrackingAnswer, TrackingArguments, TrackingMethod, TrackingService } from './types';

/**
 * The calls of the phone shell's "Tracking" plugin. Its native side (the freight platform's
 * tracking SDK) is not part of this repository; a shell built without it rejects every call with
 * "not implemented", which the callers ignore.
 */
export interface TrackingPlugin {
  start(args: TrackingArguments): Promise<TrackingAnswer>;
  stop(args: TrackingArguments): Promise<TrackingAnswer>;
}

const Tracking = registerPlugin<TrackingPlugin>('Tracking');

export class NativeTracking implements TrackingService {
  invoke(method: TrackingMethod, args: TrackingArguments): Promise<TrackingAnswer> {
    // A plain copy in the fixed key order: the bridge serialises what it is handed.
    const map = { wayBillId: args.wayBillId, subWaybill: args.subWaybill, startCode: args.startCode, endCode: args.endCode };
    return method === 'start' ? Tracking.start(map) : Tracking.stop(map);
  }
}
