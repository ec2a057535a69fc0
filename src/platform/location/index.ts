import { definePlatformService } from '../registry';
import { FakeLocation } from './fake';
import { NativeLocation } from './native';
import type { LocationService } from './types';
import { WebLocation } from './web';

declare module '../registry' {
  interface PlatformServices {
    location: LocationService;
  }
}

/**
 * The location client of this device: the Geolocation plugin on a phone, the browser's
 * Geolocation API on the web, and a fake under the unit-test runner.
 */
export const locationService = definePlatformService('location', {
  web: () => new WebLocation(),
  native: () => new NativeLocation(),
  fake: () => new FakeLocation(),
});

export type * from './types';
export { hasCoordinates, LocationError } from './types';
export { SINGLE_FIX_OPTIONS } from './options';
export { FakeLocation, type FakeLocationCall } from './fake';
export { WebLocation } from './web';
export { wgs84ToBd09, wgs84ToGcj02 } from './coords';
