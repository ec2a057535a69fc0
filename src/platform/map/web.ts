import { standInDrivingRoute, standInReverseGeocode } from './standIn';
import type {
  DrivingRouteOptions,
  DrivingRouteResult,
  LatLng,
  MapSearchAnswer,
  MapService,
  ReverseGeoCodeResult,
} from './types';
import { WebMapView } from './WebMapView';

/**
 * Stand-in for the map SDK in the browser (no SDK, no tiles, no map servers): the SVG view of
 * `WebMapView` and the searches of `standIn.ts`. Answers arrive asynchronously, as the SDK's do.
 */
export class WebMapService implements MapService {
  readonly MapView = WebMapView;

  /** The stand-in draws in BD09LL already and needs no key. */
  configure(): void {}

  async searchDrivingRoute(
    from: LatLng,
    to: LatLng,
    _options: DrivingRouteOptions,
  ): Promise<MapSearchAnswer<DrivingRouteResult>> {
    await Promise.resolve();
    return standInDrivingRoute(from, to);
  }

  async reverseGeocode(location: LatLng): Promise<MapSearchAnswer<ReverseGeoCodeResult>> {
    await Promise.resolve();
    return standInReverseGeocode(location);
  }
}
