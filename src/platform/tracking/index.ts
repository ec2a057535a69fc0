import { definePlatformService } from '../registry';
import { FakeTracking } from './fake';
import { NativeTracking } from './native';
import type { TrackingAnswer, TrackingArguments, TrackingMethod, TrackingService } from './types';
import { WebTracking } from './web';

declare module '../registry' {
  interface PlatformServices {
    tracking: TrackingService;
  }
}

export const trackingService = definePlatformService('tracking', {
  web: () => new WebTracking(),
  native: () => new NativeTracking(),
  fake: () => new FakeTracking(),
});

/** An area code the row lacks goes out as empty text: the plugin is handed texts only. */
type Code = string | null | undefined;

function trackingArguments(wayBillId: Code, startCode: Code, endCode: Code): TrackingArguments {
  if (typeof wayBillId !== 'string' || wayBillId.length < 4) {
    throw new Error('Tracking needs a waybill id of at least four characters');
  }
  return { wayBillId, subWaybill: wayBillId.slice(-4), startCode: startCode ?? '', endCode: endCode ?? '' };
}

async function invoke(method: TrackingMethod, wayBillId: Code, startCode: Code, endCode: Code) {
  const args = trackingArguments(wayBillId, startCode, endCode);
  return trackingService().invoke(method, args);
}

/**
 * The app's side of the tracking plugin: tells it that the transport of a waybill starts (at
 * loading) or ends (after receiving). It keeps no state; whether to call it at all (Android only)
 * is the caller's decision. A waybill id shorter than four characters fails before anything is sent.
 */
export class TrackingBridge {
  static start(wayBillId: Code, startCode: Code, endCode: Code): Promise<TrackingAnswer> {
    return invoke('start', wayBillId, startCode, endCode);
  }

  static stop(wayBillId: Code, startCode: Code, endCode: Code): Promise<TrackingAnswer> {
    return invoke('stop', wayBillId, startCode, endCode);
  }
}

export { FakeTracking } from './fake';
export { WebTracking } from './web';
export type { TrackingPlugin } from './native';
export type { TrackingAnswer, TrackingArguments, TrackingCall, TrackingMethod, TrackingService } from './types';
