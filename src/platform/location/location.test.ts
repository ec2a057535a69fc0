/*
 * Checks the browser location client and the coordinate conversions against a fake
 * `navigator.geolocation`. The fake answers nothing by itself: each request is queued in
 * `pending`, and a test decides when and how to answer it. That makes late answers, such as one
 * arriving after `stop`, repeatable.
 */
import { distanceMeters } from '@/platform/map';
import { wgs84ToBd09, wgs84ToGcj02 } from './coords';
import type { LocationResult } from './types';
import { WebLocation } from './web';
import { SINGLE_FIX_OPTIONS } from './options';

const OPTIONS = SINGLE_FIX_OPTIONS;

type Success = (p: {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}) => void;
type Failure = (e: { code: number; message: string }) => void;

/**
 * One entry for each position request, in the order of the `start` calls, so `pending[1]` belongs
 * to the second start.
 */
let pending: { ok: Success; fail: Failure; options: PositionOptions | undefined }[];

beforeEach(() => {
  pending = [];
  // `configurable` is needed because this runs before each test; without it, defining the property
  // a second time would throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: Success, fail: Failure, options?: PositionOptions) =>
        pending.push({ ok, fail, options }),
    },
  });
});

/**
 * Returns the live array, which fills as results arrive, so call it before `start`.
 */
function seen(location: WebLocation): LocationResult[] {
  const results: LocationResult[] = [];
  location.onResult((r) => results.push(r));
  return results;
}

/**
 * A timer runs after the microtasks already queued, so a result delivered through promises has
 * arrived by then. Where nothing is expected, it gives a wrong delivery the time to show up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('a fix arrives once, in BD09LL, asked for with high accuracy and a bounded time', async () => {
  const location = new WebLocation();
  const results = seen(location);
  location.setOptions(OPTIONS);
  location.start();
  expect(pending[0].options).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
  pending[0].ok({ coords: { latitude: 34.2583, longitude: 108.9286, accuracy: 12 }, timestamp: 5 });
  await flush();
  expect(results).toHaveLength(1);
  const { latitude, longitude, errorCode } = results[0];
  expect(errorCode).toBe(0);
  // The reported position must equal the converted one exactly, not the raw GPS input.
  expect({ latitude, longitude }).toEqual(wgs84ToBd09(34.2583, 108.9286));
});

test('a stopped or superseded attempt reaches nobody; a failure arrives as a coded result', async () => {
  const location = new WebLocation();
  const results = seen(location);
  location.start();
  location.stop();
  pending[0].ok({ coords: { latitude: 34, longitude: 108, accuracy: 1 }, timestamp: 1 });
  location.start();
  location.start();
  // Entry 0 was stopped and entry 1 was replaced by the third start, so both answers must be
  // dropped. Only entry 2 is still current, and its failure is the single result.
  pending[1].ok({ coords: { latitude: 35, longitude: 109, accuracy: 1 }, timestamp: 2 });
  await flush();
  expect(results).toEqual([]);
  pending[2].fail({ code: 1, message: 'User denied Geolocation' });
  await flush();
  expect(results).toEqual([{ errorCode: 1, errorInfo: 'User denied Geolocation' }]);
});

test('a cancelled subscription hears nothing more', async () => {
  const location = new WebLocation();
  const results: LocationResult[] = [];
  const cancel = location.onResult((r) => results.push(r));
  location.start();
  // Cancelled while the request is still open, so the answer comes back to a client without this
  // listener.
  cancel();
  pending[0].ok({ coords: { latitude: 34, longitude: 108, accuracy: 1 }, timestamp: 1 });
  await flush();
  expect(results).toEqual([]);
});

test('the national offset applies inside China only; BD09 lies a few hundred metres off GPS', () => {
  // This point lies in Paris, so the conversion must hand back the very same numbers.
  expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  const gps = { latitude: 34.2583, longitude: 108.9286 };
  const shift = distanceMeters(gps, wgs84ToBd09(gps.latitude, gps.longitude));
  // The bounds are loose on purpose of the check: they catch a missing or doubled-up conversion by
  // size, not by exact value.
  expect(shift).toBeGreaterThan(300);
  expect(shift).toBeLessThan(1500);
});
