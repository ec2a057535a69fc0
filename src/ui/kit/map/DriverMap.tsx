import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  getMapService,
  MapSearchError,
  type DrivingRouteLine,
  type LatLng,
  type MapController,
  type MapPolyline,
} from '@/platform/map';
import { assetUrl } from '../assets';
import {
  DRIVER_MAP_SETTINGS,
  DriveRouteModel,
  getVisibleMapRect,
  ROUTE_INSETS,
  ROUTE_LINE_WIDTH,
  routeMarkers,
  TRAFFIC_TEXTURES,
} from './routeModel';

export interface DriverMapProps {
  start: LatLng;
  end: LatLng;
  /** Height of the map (a CSS length, or plain pixels); taken once, when the map is first built. */
  height: number | string;
}

let lineSeq = 0;

/**
 * Draws a route line on the map: removes the previous line, adds the new one with its traffic
 * textures, replaces the markers and fits the view to the route. A route without points draws
 * nothing and leaves the map as it is. Answers the line now on the map.
 */
export async function addRoutePolyline(
  controller: MapController,
  route: DrivingRouteLine,
  previous: MapPolyline | undefined,
): Promise<MapPolyline | undefined> {
  const model = DriveRouteModel.withModel(route);
  const bounds = getVisibleMapRect(model.routePoints);
  if (!bounds) return previous;
  if (previous) await controller.removeOverlay(previous.id);
  lineSeq += 1;
  const line: MapPolyline = {
    id: `driver-route-${lineSeq}`,
    points: model.routePoints,
    textureIndexes: model.trafficIndexList,
    textures: [...TRAFFIC_TEXTURES],
    width: ROUTE_LINE_WIDTH,
  };
  await controller.addPolyline(line);
  await controller.cleanAllMarkers();
  await controller.addMarkers(routeMarkers(model));
  await controller.setVisibleMapRectWithPadding(bounds, ROUTE_INSETS, true);
  return line;
}

/**
 * The driving route between two points, across the full width: once the map has loaded it
 * searches the route (time first, with traffic), draws the first one found coloured by traffic
 * with start, end and way-point markers, and fits the view to it. No route: the map keeps its view.
 */
export function DriverMap({ start, end, height }: DriverMapProps) {
  const [fixedHeight] = useState(height);
  const [service] = useState(getMapService);
  const ends = useRef({ start, end });
  const current = useRef<MapPolyline | undefined>(undefined);
  const alive = useRef(true);

  useLayoutEffect(() => {
    ends.current = { start, end };
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onMapCreated = useCallback(
    (controller: MapController | undefined) => {
      if (!controller) return;
      controller.setMapDidLoadCallback(() => {
        console.log('mapDidLoad-地图加载完成');
        void (async () => {
          const { start: from, end: to } = ends.current;
          let answer;
          try {
            answer = await service.searchDrivingRoute(from, to, {
              policy: 'timeFirst',
              traffic: 'pathAndTraffic',
            });
          } catch {
            answer = { errorCode: MapSearchError.SEARCH_FAILED };
          }
          const routes = answer.result?.routes ?? [];
          console.log(`驾车检索回调 errorCode = ${answer.errorCode}  \n result = ${routes.length} routes`);
          if (!alive.current || routes.length === 0) return;
          current.current = await addRoutePolyline(controller, routes[0], current.current);
        })();
      });
    },
    [service],
  );

  const { MapView } = service;
  return (
    <div data-testid="driver-map" style={{ width: '100%', height: fixedHeight }}>
      <MapView
        settings={DRIVER_MAP_SETTINGS}
        height={fixedHeight}
        onMapCreated={onMapCreated}
        resolveAsset={assetUrl}
      />
    </div>
  );
}
