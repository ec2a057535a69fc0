/** Options of the Android location client, as the voucher and booking pages set them. */
export interface AndroidLocationOption {
  readonly coordType: 'bd09ll';
  readonly isNeedAddress: boolean;
  readonly isNeedAltitude: boolean;
  readonly isNeedLocationPoiList: boolean;
  readonly isNeedLocationDescribe: boolean;
  readonly isNeedNewVersionRgc: boolean;
  readonly openGps: boolean;
  readonly locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  /** Milliseconds between fixes of the SDK; a single fix is asked for, so only its accuracy matters. */
  readonly scanspan: number;
}

/** Options of the iOS location client. No background location is asked for. */
export interface IosLocationOption {
  readonly coordType: 'BMKLocationCoordinateTypeBMK09LL';
  readonly isNeedNewVersionRgc: boolean;
  readonly activityType: 'CLActivityTypeAutomotiveNavigation' | 'CLActivityTypeOther';
  readonly desiredAccuracy: 'kCLLocationAccuracyBest' | 'kCLLocationAccuracyHundredMeters';
  /** Seconds. */
  readonly locationTimeout: number;
  /** Seconds. */
  readonly reGeocodeTimeout: number;
  /** Metres. */
  readonly distanceFilter: number;
  readonly pausesLocationUpdatesAutomatically: boolean;
}

/** Both option sets; the service applies the one of the platform it runs on. */
export interface LocationOptions {
  readonly android: AndroidLocationOption;
  readonly ios: IosLocationOption;
}

/**
 * One answer of the location client. A fix carries latitude and longitude (BD09LL degrees); a
 * failed attempt carries none, with an error code and text instead.
 */
export interface LocationResult {
  readonly latitude?: number;
  readonly longitude?: number;
  /** Metres, when the device tells it. */
  readonly accuracy?: number;
  /** Milliseconds since the epoch. */
  readonly time?: number;
  /** 0 for a fix; the Geolocation error codes otherwise (1 denied, 2 unavailable, 3 time-out). */
  readonly errorCode: number;
  readonly errorInfo?: string;
}

export const LocationError = {
  NONE: 0,
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/**
 * The device's location client. `start` asks for one fix; the answer (a fix or a failure) goes to
 * every listener, and locating then stops by itself. `stop` drops an attempt still running: its
 * answer reaches nobody. Only the foreground permission is ever asked for.
 */
export interface LocationService {
  /** Asks the driver for the location permission (when not yet decided); answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  setOptions(options: LocationOptions): void;
  start(): void;
  stop(): void;
  /** Subscribes to the answers; the returned function cancels the subscription. */
  onResult(listener: (result: LocationResult) => void): () => void;
}

/** True when the answer is a usable fix. */
export function hasCoordinates(
  result: LocationResult | undefined,
): result is LocationResult & { latitude: number; longitude: number } {
  return (
    !!result &&
    result.errorCode === LocationError.NONE &&
    Number.isFinite(result.latitude) &&
    Number.isFinite(result.longitude) &&
    Math.abs(result.latitude as number) <= 90 &&
    Math.abs(result.longitude as number) <= 180
  );
}
