/*
 * Wraps the browser's callback-style position request in a promise, so the base class can treat it
 * like the plugin's reader.
 */
import { type DevicePosition, type ReadOptions, SingleFixLocation } from './singleFix';
import type { LocationPermission } from './types';

/** The browser's Geolocation API; the browser itself asks the driver on the first read. */
export class WebLocation extends SingleFixLocation {
  /**
   * Makes the base class take the coordinate type and accuracy from the Android option set.
   */
  protected get ios(): boolean {
    return false;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
    try {
      // Without the Permissions API the optional chain yields undefined, and the answer falls back
      // to `prompt`.
      const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
      return status?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }

  protected read(options: ReadOptions): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        // `failureResult` keeps codes 1 to 3 as they are, so this one arrives as
        // `POSITION_UNAVAILABLE`.
        reject(Object.assign(new Error('Geolocation unavailable'), { code: 2 }));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            time: p.timestamp,
          }),
        (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
        options,
      );
    });
  }
}
