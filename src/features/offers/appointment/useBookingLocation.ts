import { useCallback, useEffect, useRef } from 'react';
import {
  hasCoordinates,
  locationService,
  SINGLE_FIX_OPTIONS,
  type LocationService,
} from '@/platform/location';
import type { LatLng } from '@/platform/map';

/**
 * The booking page's location client, started only when something asks for the position (the
 * estimate of an offer) and for one fix; a later answer that arrives before the stop replaces it.
 * When the page closes, the client is stopped and its listener dropped.
 */
export function useBookingLocation(): () => Promise<LatLng | undefined> {
  const state = useRef<{
    client?: LocationService;
    cancel?: () => void;
    fix?: LatLng;
    waiting: ((fix: LatLng | undefined) => void)[];
    closed: boolean;
  }>({ waiting: [], closed: false });

  useEffect(() => {
    const s = state.current;
    s.closed = false;
    return () => {
      s.closed = true;
      s.cancel?.();
      s.cancel = undefined;
      s.client?.stop();
      for (const resolve of s.waiting.splice(0)) resolve(undefined);
    };
  }, []);

  return useCallback(() => {
    const s = state.current;
    if (s.closed) return Promise.resolve(undefined);
    if (s.fix) return Promise.resolve(s.fix);
    const answer = new Promise<LatLng | undefined>((resolve) => s.waiting.push(resolve));
    if (s.waiting.length > 1) return answer;
    const client = (s.client ??= locationService());
    s.cancel ??= client.onResult((result) => {
      client.stop();
      if (hasCoordinates(result)) s.fix = { latitude: result.latitude, longitude: result.longitude };
      for (const resolve of s.waiting.splice(0)) resolve(s.fix);
    });
    void client
      .requestPermission()
      .catch(() => 'denied' as const)
      .then(() => {
        if (s.closed) return;
        client.setOptions(SINGLE_FIX_OPTIONS);
        client.start();
      });
    return answer;
  }, []);
}
