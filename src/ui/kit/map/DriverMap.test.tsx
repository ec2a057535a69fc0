/*
 * Drives the route map and the reverse geocoder against a fake map service that records searches
 * and controller calls. A route test queues answers if it needs special ones, renders, and then
 * fires the map's loaded event, which starts the search and the drawing. The checks compare the
 * recorded calls, whose order matters, with the lines and markers left on the controller. The
 * geocoding tests need no rendering and look at what reaches the callback and the log.
 */
import { act, render } from '@testing-library/react';
import { Platforms } from '@/platform';
import { FakeMapService, MapSearchError, type DrivingRouteLine, type FakeMapCall } from '@/platform/map';
import { DriverMap } from './DriverMap';
import { ReverseCode } from './ReverseCode';

const start = { latitude: 34.26, longitude: 108.94 };
const end = { latitude: 34.5, longitude: 109.51 };

/**
 * Puts all the points, given as latitude and longitude pairs, into a single step; an empty array
 * makes a route that exists but has nothing to draw.
 */
const route = (points: [number, number][]): DrivingRouteLine => ({
  starting: { location: start, title: '西安' },
  terminal: { location: end, title: '渭南' },
  wayPoints: [],
  steps: [{ points: points.map(([latitude, longitude]) => ({ latitude, longitude })) }],
});

let map: FakeMapService;
beforeEach(() => {
  map = new FakeMapService();
  // Must come before `render`: the component takes the service once, on its first render, and
  // keeps it.
  Platforms.install({ map });
  // Keeps the output quiet and also records the lines that the geocoding test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function loadMap() {
  // Needs a rendered map, since the controller comes from it. The async `act` lets the search and
  // the awaited drawing steps that follow run on.
  await act(async () => map.lastController!.loaded());
}

const ops = (calls: FakeMapCall[]) => calls.map((c) => c.op);

test('once the map has loaded, the route is searched, drawn with its markers and fitted into view', async () => {
  render(<DriverMap start={start} end={end} height={215} />);
  expect(map.routeSearches).toEqual([]);
  await loadMap();

  expect(map.routeSearches).toEqual([
    { from: start, to: end, options: { policy: 'timeFirst', traffic: 'pathAndTraffic' } },
  ]);
  const controller = map.lastController!;
  // No `removeOverlay` at the start, as there is no earlier line yet; the markers are cleared even
  // on a first drawing.
  expect(ops(controller.calls)).toEqual([
    'addPolyline',
    'cleanAllMarkers',
    'addMarkers',
    'setVisibleMapRect',
  ]);
  const [line] = controller.lines;
  expect(line.width).toBe(16);
  expect(line.textures).toHaveLength(4);
  expect(line.points[0]).toEqual(start);
  expect(line.points.at(-1)).toEqual(end);
  expect(controller.markers.map((m) => m.title)).toEqual(['起点', '终点']);
  // The fit comes last, after the line and markers are in place; `Extract` narrows the call to the
  // variant that has insets.
  const fit = controller.calls.at(-1) as Extract<FakeMapCall, { op: 'setVisibleMapRect' }>;
  expect(fit.insets).toEqual({ left: 10, top: 65, right: 10, bottom: 70 });
  expect(fit.animated).toBe(true);
});

test('a second drawing removes the first line and leaves only the new markers', async () => {
  // One answer per search, in order: two points for the first drawing and three for the second, so
  // the lines can be told apart.
  map.willAnswerRoute(
    {
      errorCode: 0,
      result: {
        routes: [
          route([
            [34.26, 108.94],
            [34.5, 109.51],
          ]),
        ],
      },
    },
    {
      errorCode: 0,
      result: {
        routes: [
          route([
            [34.26, 108.94],
            [34.4, 109.2],
            [34.5, 109.51],
          ]),
        ],
      },
    },
  );
  render(<DriverMap start={start} end={end} height={215} />);
  await loadMap();
  const first = map.lastController!.lines[0];
  // Firing the event again runs the same callback, which searches anew and hands over the line it
  // drew before.
  await loadMap();

  const controller = map.lastController!;
  // The first drawing made four calls, at indexes 0 to 3, so index 4 is the first step of the
  // second one.
  expect(controller.calls[4]).toEqual({ op: 'removeOverlay', id: first.id });
  expect(controller.lines).toHaveLength(1);
  // Ids come from a module-wide counter that runs on across tests, so only the difference is
  // checked, not a fixed id.
  expect(controller.lines[0].id).not.toBe(first.id);
  expect(controller.lines[0].points).toHaveLength(3);
  expect(controller.markers).toHaveLength(2);
});

// The first two cases stop at the empty route list; the third goes on to the drawing function,
// which finds no bounds and returns before touching the map.
test.each([
  ['a search error', { errorCode: MapSearchError.RESULT_NOT_FOUND }],
  ['an answer without routes', { errorCode: 0, result: { routes: [] } }],
  ['a route without points', { errorCode: 0, result: { routes: [route([])] } }],
])('%s draws nothing and keeps the view', async (_case, answer) => {
  map.willAnswerRoute(answer);
  render(<DriverMap start={start} end={end} height={215} />);
  await loadMap();
  expect(map.lastController!.calls).toEqual([]);
});

test('no controller: nothing is searched', async () => {
  map.giveController = false;
  render(<DriverMap start={start} end={end} height={215} />);
  // Lets pending effects and promises run, so the empty search list is not just a matter of
  // looking too early.
  await act(async () => {});
  expect(map.routeSearches).toEqual([]);
});

test('the height is taken once; start and end are read when the search starts', async () => {
  const view = render(<DriverMap start={start} end={end} height={215} />);
  const other = { latitude: 36.06, longitude: 103.83 };
  // Rendered again before the map loads: the new start reaches the search through a ref, while the
  // height stays at its first value.
  view.rerender(<DriverMap start={other} end={end} height={400} />);
  await loadMap();
  expect(view.getByTestId('driver-map').style.height).toBe('215px');
  expect(map.routeSearches[0].from).toEqual(other);
});

describe('reverse geocoding', () => {
  const result = {
    location: start,
    address: '陕西省西安市碑林区',
    addressDetail: { province: '陕西省', city: '西安市', district: '碑林区' },
  };

  test('passes the result with the no-error code, and logs the code only', async () => {
    map.willAnswerGeocode({ errorCode: 0, result });
    const callback = vi.fn();
    await ReverseCode.reverseCode(start, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(0, result));
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).toContain('逆地理编码  errorCode = 0');
    // The address and the latitude stand for the two ways a position could leak into the log:
    // through the result or through the request.
    expect(logged).not.toContain('碑林');
    expect(logged).not.toContain('34.26');
  });

  // The arrangements are functions because this table is built before `beforeEach` has created
  // `map`. The service's own code 2 is passed on as it is, while a rejected search is reported as
  // -1.
  test.each([
    ['an error code, even with a result', () => map.willAnswerGeocode({ errorCode: 2, result }), 2],
    ['a failed search', () => vi.spyOn(map, 'reverseGeocode').mockRejectedValue(new Error('offline')), -1],
  ])('%s passes no result', async (_case, arrange, code) => {
    arrange();
    const callback = vi.fn();
    await ReverseCode.reverseCode(start, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(code, undefined));
  });
});
