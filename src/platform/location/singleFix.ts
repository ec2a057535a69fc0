import { wgs84ToBd09, wgs84ToGcj02 } from './coords';
import {
  LocationError,
  type LocationOptions,
  type LocationPermission,
  type LocationResult,
  type LocationService,
} from './types';

/** What a device position reader is asked for (the W3C and plugin position options). */
export interface ReadOptions {
  readonly enableHighAccuracy: boolean;
  /** Milliseconds. */
  readonly timeout: number;
  readonly maximumAge: number;
}

/** A WGS84 position as the browser or the plugin answers it. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
  readonly time?: number;
}

/** Without options a fix is still bounded in time, as with the iOS set. */
const DEFAULT_TIMEOUT_MS = 10_000;

type Target = 'bd09' | 'gcj02' | 'wgs84';

function targetOf(options: LocationOptions | undefined, ios: boolean): Target {
  if (!options) return 'wgs84';
  const type: string = ios ? options.ios.coordType : options.android.coordType;
  if (/09/i.test(type)) return 'bd09';
  if (/gcj/i.test(type)) return 'gcj02';
  return 'wgs84';
}

/**
 * The read options of a set: high accuracy as the set asks; the time-out of the iOS set on every
 * device (the Android set names none, and a single fix must end so the page can say so).
 */
export function readOptions(options: LocationOptions | undefined, ios: boolean): ReadOptions {
  const highAccuracy = !options
    ? true
    : ios
      ? options.ios.desiredAccuracy === 'kCLLocationAccuracyBest'
      : options.android.locationMode === 'hightAccuracy' || options.android.openGps;
  const seconds = options?.ios.locationTimeout;
  const timeout = typeof seconds === 'number' && seconds > 0 ? seconds * 1000 : DEFAULT_TIMEOUT_MS;
  return { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 };
}

/** A failure of the browser or the plugin as a result code. */
export function failureResult(error: unknown): LocationResult {
  const e = error as { code?: unknown; message?: unknown } | null;
  const message = typeof e?.message === 'string' ? e.message : '';
  let code: number = LocationError.POSITION_UNAVAILABLE;
  if (typeof e?.code === 'number' && e.code >= 1 && e.code <= 3) code = e.code;
  else if (/permission|denied/i.test(message)) code = LocationError.PERMISSION_DENIED;
  else if (/time\s*-?out/i.test(message)) code = LocationError.TIMEOUT;
  return { errorCode: code, errorInfo: message || undefined };
}

/**
 * One fix per `start`, read from a device position reader; `stop` (or a newer `start`) drops the
 * answer of an attempt still under way, so it reaches no listener.
 */
export abstract class SingleFixLocation implements LocationService {
  private readonly listeners = new Set<(result: LocationResult) => void>();
  private options: LocationOptions | undefined;
  private attempt = 0;

  protected abstract read(options: ReadOptions): Promise<DevicePosition>;
  protected abstract get ios(): boolean;
  abstract requestPermission(): Promise<LocationPermission>;

  setOptions(options: LocationOptions): void {
    this.options = options;
  }

  start(): void {
    const id = ++this.attempt;
    const ios = this.ios;
    const target = targetOf(this.options, ios);
    let reading: Promise<DevicePosition>;
    try {
      reading = this.read(readOptions(this.options, ios));
    } catch (error) {
      reading = Promise.reject(error);
    }
    reading.then(
      (position) => {
        if (id !== this.attempt) return;
        this.attempt++;
        this.emit(this.convert(position, target));
      },
      (error: unknown) => {
        if (id !== this.attempt) return;
        this.attempt++;
        this.emit(failureResult(error));
      },
    );
  }

  stop(): void {
    this.attempt++;
  }

  onResult(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private convert(position: DevicePosition, target: Target): LocationResult {
    const { latitude, longitude } =
      target === 'bd09'
        ? wgs84ToBd09(position.latitude, position.longitude)
        : target === 'gcj02'
          ? wgs84ToGcj02(position.latitude, position.longitude)
          : position;
    return { latitude, longitude, accuracy: position.accuracy, time: position.time, errorCode: LocationError.NONE };
  }

  private emit(result: LocationResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}
