/*
 * Supplies the phone's position and permission state from the Geolocation plugin, while the base
 * class runs the attempt: it picks the read options, converts the coordinates and tells the
 * listeners.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { type DevicePosition, type ReadOptions, SingleFixLocation } from './singleFix';
import type { LocationPermission } from './types';

/** The phone's location through the Geolocation plugin (foreground permission only). */
export class NativeLocation extends SingleFixLocation {
  protected get ios(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      // Checking first spares the user a prompt when access is already held. A coarse grant is
      // enough here, so approximate location alone also counts as granted.
      const held = await Geolocation.checkPermissions();
      if (held.location === 'granted' || held.coarseLocation === 'granted') return 'granted';
      const asked = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      if (asked.location === 'granted' || asked.coarseLocation === 'granted') return 'granted';
      // An undecided state such as `prompt-with-rationale` is folded into `prompt`.
      return asked.location === 'denied' ? 'denied' : 'prompt';
    } catch {
      // Location services switched off on the phone.
      return 'denied';
    }
  }

  protected async read(options: ReadOptions): Promise<DevicePosition> {
    const p = await Geolocation.getCurrentPosition(options);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, time: p.timestamp };
  }
}
