/*
 * Checks how a search answer becomes a drawable route and how the view's bounds are found. A
 * three-step route line goes through withModel and the resulting model feeds routeMarkers, while
 * getVisibleMapRect gets bare point lists.
 */
import type { DrivingRouteLine, LatLng } from '@/platform/map';
import { DriveRouteModel, getVisibleMapRect, routeMarkers } from './routeModel';

const p = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

/**
 * `over` is spread last and replaces whole top-level fields, so passing wayPoints keeps the
 * default steps. Those steps cover three cases: traffic states given, left out, and an empty list.
 */
const line = (over: Partial<DrivingRouteLine> = {}): DrivingRouteLine => ({
  starting: { location: p(34.2, 108.9), title: '起点' },
  terminal: { location: p(34.5, 109.5), title: '终点' },
  wayPoints: [],
  steps: [
    { points: [p(34.2, 108.9), p(34.25, 109.0)], trafficStates: [1, 3] },
    { points: [p(34.3, 109.1)] },
    { points: [p(34.4, 109.3), p(34.5, 109.5)], trafficStates: [] },
  ],
  ...over,
});

describe('visible bounds', () => {
  test.each([
    ['a single point', [p(34.15, 108.98)], [34.1, 108.93, 34.2, 109.03]],
    ['start equal to end', [p(30, 104), p(30, 104)], [29.95, 103.95, 30.05, 104.05]],
    [
      'a route in every direction',
      [p(34.3, 109.1), p(34.2, 109.4), p(34.5, 108.9), p(34.4, 109)],
      [34.15, 108.85, 34.55, 109.45],
    ],
  ])('%s', (_case, points, [s, w, n, e]) => {
    // The margin is 0.05 degree: latitude 34.15 gives 34.1 to 34.2. Such sums are inexact in
    // floating point, hence toBeCloseTo.
    const rect = getVisibleMapRect(points)!;
    expect(rect.southwest.latitude).toBeCloseTo(s, 9);
    expect(rect.southwest.longitude).toBeCloseTo(w, 9);
    expect(rect.northeast.latitude).toBeCloseTo(n, 9);
    expect(rect.northeast.longitude).toBeCloseTo(e, 9);
  });

  test('an empty route has no bounds', () => {
    expect(getVisibleMapRect([])).toBeUndefined();
  });
});

describe('route model', () => {
  test('points follow the steps; a step without traffic data adds one smooth index', () => {
    const model = DriveRouteModel.withModel(line());
    expect(model.routePoints).toEqual([
      p(34.2, 108.9),
      p(34.25, 109.0),
      p(34.3, 109.1),
      p(34.4, 109.3),
      p(34.5, 109.5),
    ]);
    // [1, 3] is copied from the first step; the second has no list and the third an empty one, so
    // both add a 1. Five points thus get four indexes.
    expect(model.trafficIndexList).toEqual([1, 3, 1, 1]);
  });

  test('without way points there are exactly a start and an end marker', () => {
    const markers = routeMarkers(DriveRouteModel.withModel(line()));
    expect(markers).toEqual([
      { position: p(34.2, 108.9), icon: 'assets/resoures/icon_start.png', title: '起点' },
      { position: p(34.5, 109.5), icon: 'assets/resoures/icon_end.png', title: '终点' },
    ]);
  });

  test('way points follow start and end, each with a red pin and its name', () => {
    const markers = routeMarkers(
      DriveRouteModel.withModel(
        line({ wayPoints: [{ location: p(34.3, 109.1), name: '渭南服务区' }, { location: p(34.4, 109.3) }] }),
      ),
    );
    // A way point without a name still gets its pin; its title stays undefined.
    expect(markers.map((m) => [m.icon, m.title])).toEqual([
      ['assets/resoures/icon_start.png', '起点'],
      ['assets/resoures/icon_end.png', '终点'],
      ['assets/resoures/pin_red.png', '渭南服务区'],
      ['assets/resoures/pin_red.png', undefined],
    ]);
  });
});
