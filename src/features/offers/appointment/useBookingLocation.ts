import { useEffect, useState } from 'react';
import { locationService, SINGLE_FIX_OPTIONS, type LocationResult } from '@/platform/location';

/** The booking page's last location answer, with its coordinates (BD09LL degrees) when it had a fix. */
export interface BookingLocation {
  result?: LocationResult;
  lat?: number;
  lng?: number;
}

/**
 * The booking page's location client, from the page's opening to its closing: it asks for the
 * permission, listens to the answers, hands over the options and starts. The first answer stops
 * the client, which makes it a single fix; an answer that arrives before the stop has taken
 * effect replaces it. When the page closes, the client is stopped and its listener dropped.
 */
export function useBookingLocation(): BookingLocation {
  const [location, setLocation] = useState<BookingLocation>({});

  useEffect(() => {
    let open = true;
    const client = locationService();
    void client.requestPermission().catch(() => 'denied' as const);
    const cancel = client.onResult((result) => {
      if (!open) return;
      client.stop();
      setLocation({ result, lat: result.latitude, lng: result.longitude });
    });
    client.setOptions(SINGLE_FIX_OPTIONS);
    client.start();
    return () => {
      open = false;
      cancel();
      client.stop();
    };
  }, []);

  return location;
}
