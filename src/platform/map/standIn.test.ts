import { distanceMeters, standInDrivingRoute, standInReverseGeocode } from './standIn';
import { MapSearchError } from './types';

const xian = { latitude: 34.2561, longitude: 108.9404 };
const yanan = { latitude: 36.592, longitude: 109.4956 };

describe('stand-in route search', () => {
  test('a road from start to end, a little longer than the straight line, with one traffic state per segment', () => {
    const answer = standInDrivingRoute(xian, yanan);
    expect(answer.errorCode).toBe(MapSearchError.NO_ERROR);
    const [line] = answer.result!.routes;
    const points = line.steps.flatMap((s) => s.points);
    const states = line.steps.flatMap((s) => s.trafficStates ?? []);
    expect(points[0]).toEqual(xian);
    expect(points.at(-1)).toEqual(yanan);
    expect(line.steps.length).toBeGreaterThan(2);
    // A state belongs to the segment from one point to the next, across step borders too, so only
    // the route's last point has none: 78 points here give 77 states.
    expect(states).toHaveLength(points.length - 1);
    // The jam's centre falls between 0.3 and 0.7 of the route, and its 0.03 reach is wider than
    // the point spacing of 1/77, so state 3 must occur.
    expect(new Set(states)).toEqual(new Set([1, 2, 3]));
    const straight = distanceMeters(xian, yanan);
    expect(line.distance!).toBeGreaterThan(straight);
    expect(line.distance!).toBeLessThan(straight * 1.4);
    // Every point stays near the corridor between the two ends.
    for (const p of points)
      expect(distanceMeters(xian, p) + distanceMeters(p, yanan)).toBeLessThan(straight * 1.5);
    // Holds because the random generator is seeded from the two ends alone.
    expect(standInDrivingRoute(xian, yanan)).toEqual(answer);
  });

  test('the same start and end give a route of that one place; a broken coordinate gives an error', () => {
    const [line] = standInDrivingRoute(xian, xian).result!.routes;
    // Ends less than a metre apart return early, before the route's direction is divided by a zero
    // length.
    expect(line.steps.flatMap((s) => s.points)).toEqual([xian, xian]);
    expect(standInDrivingRoute({ latitude: Number.NaN, longitude: 108 }, yanan)).toEqual({
      errorCode: MapSearchError.ILLEGAL_PARAMETER,
    });
  });
});

test.each([
  [{ latitude: 34.152973, longitude: 108.982086 }, MapSearchError.NO_ERROR, '西安市', '长安区'],
  [{ latitude: 36.6, longitude: 109.5 }, MapSearchError.NO_ERROR, '延安市', '宝塔区'],
  [{ latitude: 31.23, longitude: 121.47 }, MapSearchError.NO_ERROR, '上海市', '浦东新区'],
  [{ latitude: 20.0, longitude: 80.0 }, MapSearchError.RESULT_NOT_FOUND, undefined, undefined],
  [{ latitude: 95, longitude: 108 }, MapSearchError.ILLEGAL_PARAMETER, undefined, undefined],
])('stand-in geocoder at %j', (location, code, city, district) => {
  const answer = standInReverseGeocode(location);
  expect(answer.errorCode).toBe(code);
  expect(answer.result?.addressDetail.city).toBe(city);
  expect(answer.result?.addressDetail.district).toBe(district);
});
