import type {
  DrivingRouteLine,
  LatLng,
  LatLngBounds,
  MapInsets,
  MapMarker,
  MapSettings,
  RouteNode,
  RouteWayPoint,
} from '@/platform/map';

/** Traffic textures by traffic state: 0 no data, 1 smooth, 2 slow, 3 congestion. */
export const TRAFFIC_TEXTURES: readonly string[] = [
  'assets/resoures/traffic_texture_unknown.png',
  'assets/resoures/traffic_texture_smooth.png',
  'assets/resoures/traffic_texture_slow.png',
  'assets/resoures/traffic_texture_congestion.png',
];

/** The state of a step that carries no traffic data. */
export const SMOOTH_TRAFFIC = 1;

export const MARKER_ICONS = {
  start: 'assets/resoures/icon_start.png',
  end: 'assets/resoures/icon_end.png',
  wayPoint: 'assets/resoures/pin_red.png',
} as const;

export const ROUTE_LINE_WIDTH = 16;

/** Room kept around the route when the view fits it. */
export const ROUTE_INSETS: MapInsets = { left: 10, top: 65, right: 10, bottom: 70 };

/** Margin added on every side of a route's bounds, in degrees. */
export const BOUNDS_MARGIN_DEG = 0.05;

/** The route map's settings; everything else stays at the SDK's defaults. */
export const DRIVER_MAP_SETTINGS: MapSettings = {
  mapType: 'standard',
  center: { latitude: 34.152973, longitude: 108.982086 },
  zoomLevel: 12,
  showCompass: false,
  showZoomControl: true,
  heatMapEnabled: false,
  gesturesEnabled: true,
  zoomGesturesEnabled: false,
  zoomByTapEnabled: true,
  zoomByDoubleTapEnabled: true,
  scrollEnabled: true,
  overlookEnabled: true,
  rotateEnabled: true,
  forceTouchEnabled: false,
  showScaleBar: false,
  logoPosition: 'bottomLeft',
  mapPadding: { top: 0, left: 30, bottom: 0, right: 30 },
  updateTargetScreenPointOnPaddingChange: true,
  changeWithTouchPointCenter: false,
  changeCenterWithDoubleTouchPoint: true,
  baseIndoorMapEnabled: false,
  showIndoorMapPoi: true,
};

/** Start, end and the route points in drawing order. */
export interface BaseRouteModel {
  startNode: RouteNode;
  endNode: RouteNode;
  routePoints: LatLng[];
}

/** A driving route as drawn: with its way points and one traffic index list for the whole line. */
export interface DriveRouteModel extends BaseRouteModel {
  wayPoints: RouteWayPoint[];
  trafficIndexList: number[];
}

export const DriveRouteModel = {
  /** Builds the model from one route line of the search answer. */
  withModel(line: DrivingRouteLine): DriveRouteModel {
    const routePoints: LatLng[] = [];
    const trafficIndexList: number[] = [];
    for (const step of line.steps ?? []) {
      routePoints.push(...(step.points ?? []));
      const states = step.trafficStates;
      if (states && states.length > 0) trafficIndexList.push(...states);
      else trafficIndexList.push(SMOOTH_TRAFFIC);
    }
    return {
      startNode: line.starting,
      endNode: line.terminal,
      wayPoints: line.wayPoints ?? [],
      routePoints,
      trafficIndexList,
    };
  },
};

/** Start marker, end marker, then one marker per way point. */
export function routeMarkers(model: DriveRouteModel): MapMarker[] {
  return [
    { position: model.startNode.location, icon: MARKER_ICONS.start, title: model.startNode.title },
    { position: model.endNode.location, icon: MARKER_ICONS.end, title: model.endNode.title },
    ...model.wayPoints.map((p) => ({ position: p.location, icon: MARKER_ICONS.wayPoint, title: p.name })),
  ];
}

/**
 * The region that shows every point, with a margin of 0.05 degree on each side. Undefined for an
 * empty list: there is nothing to show.
 */
export function getVisibleMapRect(points: readonly LatLng[]): LatLngBounds | undefined {
  if (points.length === 0) return undefined;
  let minLat = points[0].latitude;
  let maxLat = minLat;
  let minLng = points[0].longitude;
  let maxLng = minLng;
  for (const p of points) {
    if (p.latitude < minLat) minLat = p.latitude;
    if (p.latitude > maxLat) maxLat = p.latitude;
    if (p.longitude < minLng) minLng = p.longitude;
    if (p.longitude > maxLng) maxLng = p.longitude;
  }
  return {
    southwest: { latitude: minLat - BOUNDS_MARGIN_DEG, longitude: minLng - BOUNDS_MARGIN_DEG },
    northeast: { latitude: maxLat + BOUNDS_MARGIN_DEG, longitude: maxLng + BOUNDS_MARGIN_DEG },
  };
}
