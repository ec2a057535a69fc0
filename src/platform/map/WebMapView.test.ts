/*
 * Checks the parts of the browser map that can be tested without rendering: the camera arithmetic,
 * the splitting of a line into texture runs and the choice of colours.
 */
import { textureColor, textureRuns, WebMapController } from './WebMapView';
import type { MapPolyline, MapSettings } from './types';

const settings = {
  center: { latitude: 34.15, longitude: 108.98 },
  zoomLevel: 12,
  mapPadding: { top: 0, left: 30, bottom: 0, right: 30 },
} as MapSettings;

test('fitting to bounds puts both corners inside the insets, the tighter side touching them', async () => {
  const map = new WebMapController(settings);
  map.width = 375;
  map.height = 262;
  const bounds = {
    southwest: { latitude: 34.2, longitude: 108.9 },
    northeast: { latitude: 34.55, longitude: 109.56 },
  };
  // Without animation the camera is in place before the corners are read. The side insets add up
  // to 30 + 10 = 40, which leaves 295 by 127 pixels for the bounds.
  await map.setVisibleMapRectWithPadding(bounds, { left: 10, top: 65, right: 10, bottom: 70 }, false);
  const sw = map.toScreen(bounds.southwest);
  const ne = map.toScreen(bounds.northeast);
  expect(sw.x).toBeGreaterThanOrEqual(40 - 1e-6);
  expect(ne.x).toBeLessThanOrEqual(375 - 40 + 1e-6);
  expect(ne.y).toBeGreaterThanOrEqual(65 - 1e-6);
  expect(sw.y).toBeLessThanOrEqual(262 - 70 + 1e-6);
  // Here the height is the tighter side, so the north edge lies on 65 while the west edge stays
  // right of 40.
  const touches = Math.min(Math.abs(sw.x - 40), Math.abs(ne.y - 65));
  expect(touches).toBeLessThan(1e-6);
});

const p = (longitude: number) => ({ latitude: 34, longitude });
const line = (points: number, textureIndexes: number[]): MapPolyline => ({
  id: 'l',
  points: Array.from({ length: points }, (_, i) => p(i)),
  textureIndexes,
  textures: [],
  width: 16,
});

test.each([
  [
    'one index per segment',
    line(4, [1, 1, 3]),
    [
      [1, 3],
      [3, 2],
    ],
  ],
  [
    'fewer indexes than segments spread along the line',
    line(5, [1, 2]),
    [
      [1, 3],
      [2, 3],
    ],
  ],
  ['no indexes', line(3, []), [[0, 3]]],
  ['a single point', line(1, [1]), []],
])('texture runs: %s', (_case, l, runs) => {
  // Neighbouring runs share a point, so five points split into two runs count 3 and 3.
  expect(textureRuns(l).map((r) => [r.texture, r.points.length])).toEqual(runs);
});

test('each traffic texture draws in its own colour', () => {
  const colours = ['unknown', 'smooth', 'slow', 'congestion'].map((s) =>
    textureColor(`assets/resoures/traffic_texture_${s}.png`),
  );
  expect(new Set(colours).size).toBe(4);
});
