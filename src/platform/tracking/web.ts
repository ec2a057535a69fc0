/*
 * Browser stand-in of the tracking plugin: it tracks nothing. A browser has no tracking SDK, so
 * this only remembers what it was told (for the demo's test controls) and answers an empty map,
 * as a plugin with nothing to report would.
 */
import type { TrackingAnswer, TrackingArguments, TrackingCall, TrackingMethod, TrackingService } from './types';

export class WebTracking implements TrackingService {
  /** What the app told the stand-in, oldest first; the demo's test controls show it. */
  readonly told: TrackingCall[] = [];

  async invoke(method: TrackingMethod, args: TrackingArguments): Promise<TrackingAnswer> {
    this.told.push({ method, args: { ...args } });
    return {};
  }
}
