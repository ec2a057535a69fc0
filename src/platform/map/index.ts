import { definePlatformService } from '../registry';
import { FakeMapService } from './fake';
import { NativeMapService } from './native';
import type { MapService } from './types';
import { WebMapService } from './web';

declare module '../registry' {
  interface PlatformServices {
    map: MapService;
  }
}

/** The map SDK of this device (the fake under the unit-test runner). */
export const getMapService = definePlatformService('map', {
  web: () => new WebMapService(),
  native: () => new NativeMapService(),
  fake: () => new FakeMapService(),
});

export type * from './types';
export { isValidLatLng, MapSearchError } from './types';
export { FakeMapController, FakeMapService, type FakeMapCall } from './fake';
export { distanceMeters, standInDrivingRoute, standInReverseGeocode } from './standIn';
