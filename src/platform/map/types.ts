import type { ComponentType } from 'react';

/** A BD09LL coordinate in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Visible region: south-west and north-east corners. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Screen insets in plain pixels. */
export interface MapInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Error code of a search; 0 is the SDK's no-error code. */
export type MapSearchErrorCode = number;

export const MapSearchError = {
  NO_ERROR: 0,
  RESULT_NOT_FOUND: 2,
  ILLEGAL_PARAMETER: 6,
  /** The search itself failed (no answer from the SDK). */
  SEARCH_FAILED: -1,
} as const;

/** The settings a map view is created with (only what this app sets; the rest are the SDK's defaults). */
export interface MapSettings {
  mapType: 'standard' | 'satellite' | 'none';
  center: LatLng;
  zoomLevel: number;
  showCompass: boolean;
  showZoomControl: boolean;
  heatMapEnabled: boolean;
  gesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  zoomByTapEnabled: boolean;
  zoomByDoubleTapEnabled: boolean;
  scrollEnabled: boolean;
  overlookEnabled: boolean;
  rotateEnabled: boolean;
  forceTouchEnabled: boolean;
  showScaleBar: boolean;
  logoPosition: 'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topCenter' | 'topRight';
  mapPadding: MapInsets;
  updateTargetScreenPointOnPaddingChange: boolean;
  changeWithTouchPointCenter: boolean;
  changeCenterWithDoubleTouchPoint: boolean;
  baseIndoorMapEnabled: boolean;
  showIndoorMapPoi: boolean;
}

/** A line drawn with one texture per segment (indexes into `textures`). */
export interface MapPolyline {
  readonly id: string;
  points: LatLng[];
  textureIndexes: number[];
  /** Asset paths of the textures. */
  textures: string[];
  width: number;
}

export interface MapMarker {
  position: LatLng;
  /** Asset path of the marker picture. */
  icon: string;
  title?: string;
}

/** What the app does with a created map view. */
export interface MapController {
  /** Called each time the map reports that it has loaded. */
  setMapDidLoadCallback(callback: () => void): void;
  removeOverlay(id: string): Promise<void>;
  addPolyline(line: MapPolyline): Promise<void>;
  cleanAllMarkers(): Promise<void>;
  addMarkers(markers: MapMarker[]): Promise<void>;
  setVisibleMapRectWithPadding(bounds: LatLngBounds, insets: MapInsets, animated: boolean): Promise<void>;
}

export interface MapViewProps {
  settings: MapSettings;
  /** CSS height of the view; it spans the full width. */
  height: string | number;
  /** Hands over the controller once the view exists (undefined when it could not be made). */
  onMapCreated(controller: MapController | undefined): void;
  /** Turns an asset path ("assets/...") into an address the web view can load. */
  resolveAsset?: (path: string) => string;
}

/** A node of a route: where it is and how the SDK names it. */
export interface RouteNode {
  location: LatLng;
  title?: string;
}

export interface RouteWayPoint {
  location: LatLng;
  name?: string;
}

/** One step of a driving route: its points, and the traffic state of its parts when known. */
export interface DrivingStep {
  points: LatLng[];
  /** 0 no data, 1 smooth, 2 slow, 3 congestion (the SDK may send higher values). */
  trafficStates?: number[];
  instruction?: string;
}

export interface DrivingRouteLine {
  starting: RouteNode;
  terminal: RouteNode;
  wayPoints: RouteWayPoint[];
  steps: DrivingStep[];
  /** Metres. */
  distance?: number;
  /** Seconds. */
  duration?: number;
}

export interface DrivingRouteResult {
  routes: DrivingRouteLine[];
}

export type DrivingPolicy = 'timeFirst' | 'distanceFirst' | 'feeFirst' | 'avoidJam';
export type TrafficOption = 'pathOnly' | 'pathAndTraffic';

export interface DrivingRouteOptions {
  policy: DrivingPolicy;
  traffic: TrafficOption;
}

export interface AddressDetail {
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  town?: string;
  streetName?: string;
  streetNumber?: string;
  adCode?: string;
}

export interface ReverseGeoCodeResult {
  location: LatLng;
  address?: string;
  addressDetail: AddressDetail;
  sematicDescription?: string;
}

/** Answer of a search: the result is there only with the no-error code. */
export interface MapSearchAnswer<T> {
  errorCode: MapSearchErrorCode;
  result?: T;
}

/** The map SDK: a map view, the driving route search and reverse geocoding. */
/** Start-up settings of the map SDK: the coordinate system, and on iOS the API key with it. */
export interface MapSdkOptions {
  readonly coordType: 'BD09LL';
  readonly apiKey?: string;
}

export interface MapService {
  /** Called once at start-up. */
  configure(options: MapSdkOptions): void;
  readonly MapView: ComponentType<MapViewProps>;
  searchDrivingRoute(
    from: LatLng,
    to: LatLng,
    options: DrivingRouteOptions,
  ): Promise<MapSearchAnswer<DrivingRouteResult>>;
  reverseGeocode(location: LatLng): Promise<MapSearchAnswer<ReverseGeoCodeResult>>;
}

/** True for a finite coordinate on the globe. */
export function isValidLatLng(p: LatLng | null | undefined): p is LatLng {
  return (
    !!p &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  );
}
