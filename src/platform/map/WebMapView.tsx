/**
 * Stand-in for the map SDK's map view, for the browser, where there is no map SDK and no tiles.
 * It draws honestly what the app put on the map: the textured lines as coloured strokes (each
 * segment in the colour of its texture), the markers with their pictures and titles, over a plain
 * background with a faint graticule. The camera, fitting to bounds, panning, double-tap zoom and
 * the zoom buttons behave as the app asks of the SDK's view.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type {
  LatLng,
  LatLngBounds,
  MapController,
  MapInsets,
  MapMarker,
  MapPolyline,
  MapSettings,
  MapViewProps,
} from './types';

/**
 * Pixel width of the whole world at zoom 0; each further zoom level doubles it.
 */
const TILE = 256;
/**
 * Caps both `fit` and `zoomBy`. The minimum binds `zoomBy` alone, so fitting very wide bounds may
 * zoom out beyond it.
 */
const MAX_ZOOM = 21;
const MIN_ZOOM = 3;
/** The SDK takes line widths in device pixels; the view draws as on a screen of twice the density. */
const DEVICE_PIXEL = 0.5;

/** What each traffic texture looks like on the real map (its main colour). */
const TEXTURE_COLORS: readonly [RegExp, string][] = [
  [/congestion/, '#E8413A'],
  [/slow/, '#FFB21E'],
  [/smooth/, '#22B35E'],
  [/unknown/, '#7E9CC9'],
];
/**
 * Used for a missing texture and for a name that none of the patterns matches.
 */
const FALLBACK_COLOR = '#4B7BEC';

export function textureColor(texture: string | undefined): string {
  if (!texture) return FALLBACK_COLOR;
  return TEXTURE_COLORS.find(([pattern]) => pattern.test(texture))?.[1] ?? FALLBACK_COLOR;
}

/**
 * Zoom 12 gives 256 * 4096 / 360, about 2913 pixels per degree of longitude.
 */
const pxPerDegreeAt = (zoom: number) => (TILE * 2 ** zoom) / 360;

/** Web Mercator, in "degrees" on both axes. */
function project(p: LatLng): { x: number; y: number } {
  // Mercator runs off to infinity at the poles, so latitudes are held within 85 degrees. NaN
  // passes through the clamp, which is why `fit` tests its corners.
  const lat = Math.max(-85, Math.min(85, p.latitude));
  // Turning the result back into degrees gives both axes the same unit, so one scale serves both.
  // Latitude 34 becomes about 36.2, and y grows northwards.
  return { x: p.longitude, y: (Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) * 180) / Math.PI };
}

/**
 * The point at the centre of the view, in the units of `project`, not in latitude and longitude.
 */
interface Camera {
  x: number;
  y: number;
  /** Screen pixels per projected degree. */
  scale: number;
}

/**
 * Replaced by a new object on each change and not edited in place, because the view detects
 * changes by identity.
 */
interface MapState {
  lines: MapPolyline[];
  markers: MapMarker[];
  camera: Camera;
}

/** The view's controller: keeps what is on the map and tells the view to redraw. */
export class WebMapController implements MapController {
  private state: MapState;
  private readonly listeners = new Set<() => void>();
  private didLoad: (() => void) | undefined;
  /**
   * The last animation frame asked for; 0 until there has been one.
   */
  private animation = 0;
  /**
   * Starting size until the view has measured itself. Writing these fields notifies nobody, so the
   * view has to trigger its own redraw after a resize.
   */
  width = 375;
  height = 300;

  constructor(readonly settings: MapSettings) {
    const c = project(settings.center);
    this.state = {
      lines: [],
      markers: [],
      camera: { x: c.x, y: c.y, scale: pxPerDegreeAt(settings.zoomLevel) },
    };
  }

  /**
   * An arrow property keeps its `this` when passed on detached, and keeps one identity, so React
   * does not subscribe again on each render.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Has to return the same object until something changes; a fresh copy on each call would make
   * `useSyncExternalStore` render without end.
   */
  readonly snapshot = (): MapState => this.state;

  /**
   * Lines, markers and camera all change through here, so the new state is in place before the
   * listeners read it.
   */
  private set(next: Partial<MapState>): void {
    this.state = { ...this.state, ...next };
    for (const l of this.listeners) l();
  }

  setMapDidLoadCallback(callback: () => void): void {
    this.didLoad = callback;
  }

  /** The view calls this once it is laid out. */
  loaded(): void {
    this.didLoad?.();
  }

  async removeOverlay(id: string): Promise<void> {
    this.set({ lines: this.state.lines.filter((l) => l.id !== id) });
  }

  async addPolyline(line: MapPolyline): Promise<void> {
    // A line whose id is already on the map replaces the old one and moves to the end, where it is
    // drawn over the others.
    this.set({ lines: [...this.state.lines.filter((l) => l.id !== line.id), line] });
  }

  async cleanAllMarkers(): Promise<void> {
    this.set({ markers: [] });
  }

  async addMarkers(markers: MapMarker[]): Promise<void> {
    // Markers have no id to replace by: they pile up until `cleanAllMarkers` is called.
    this.set({ markers: [...this.state.markers, ...markers] });
  }

  async setVisibleMapRectWithPadding(
    bounds: LatLngBounds,
    insets: MapInsets,
    animated: boolean,
  ): Promise<void> {
    const target = this.fit(bounds, insets);
    // Bounds that cannot be fitted leave the camera where it is.
    if (!target) return;
    this.moveTo(target, animated);
  }

  /** The camera that shows the bounds inside the insets (and the map's own padding). */
  fit(bounds: LatLngBounds, insets: MapInsets): Camera | undefined {
    const sw = project(bounds.southwest);
    const ne = project(bounds.northeast);
    const pad = this.settings.mapPadding;
    const left = pad.left + insets.left;
    const right = pad.right + insets.right;
    const top = pad.top + insets.top;
    const bottom = pad.bottom + insets.bottom;
    // Insets that use up the whole view still leave one pixel, which keeps the scale above zero.
    const w = Math.max(1, this.width - left - right);
    const h = Math.max(1, this.height - top - bottom);
    const spanX = Math.abs(ne.x - sw.x);
    const spanY = Math.abs(ne.y - sw.y);
    if (![sw.x, sw.y, ne.x, ne.y].every(Number.isFinite)) return undefined;
    // The smaller ratio wins, so both spans fit. A zero span sets no limit, so bounds shrunk to a
    // single point end at the maximum zoom instead of an infinite scale.
    const scale = Math.min(
      pxPerDegreeAt(MAX_ZOOM),
      spanX > 0 ? w / spanX : Infinity,
      spanY > 0 ? h / spanY : Infinity,
    );
    if (!Number.isFinite(scale)) return undefined;
    const midX = (sw.x + ne.x) / 2;
    const midY = (sw.y + ne.y) / 2;
    // The bounds' centre goes to the centre of the inset area, not of the view.
    const screenX = left + w / 2;
    // In a view 262 high with insets of 65 and 70 this is 65 + 127 / 2 = 128.5, which is 2.5
    // pixels above the middle.
    const screenY = top + h / 2;
    // This is `toScreen` solved for the camera. The signs differ because screen y grows downwards
    // while projected y grows northwards.
    return {
      scale,
      x: midX - (screenX - this.width / 2) / scale,
      y: midY + (screenY - this.height / 2) / scale,
    };
  }

  moveTo(target: Camera, animated: boolean): void {
    // A frame still pending from an earlier move would go on overwriting the camera, so it is
    // cancelled first. The new move then starts from wherever the old one had got to.
    cancelAnimationFrameSafe(this.animation);
    const from = this.state.camera;
    if (!animated || typeof requestAnimationFrame === 'undefined') {
      this.set({ camera: target });
      return;
    }
    const started = performance.now();
    const duration = 350;
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / duration);
      // Eases out: after half the time, 1 - 0.5 ** 3 = 0.875 of the way is done.
      const e = 1 - (1 - t) ** 3;
      // The scale moves along its logarithm, so each doubling takes an equal share of the way:
      // halfway from 100 to 400 is 200, not 250.
      this.set({
        camera: {
          x: from.x + (target.x - from.x) * e,
          y: from.y + (target.y - from.y) * e,
          scale: Math.exp(Math.log(from.scale) + (Math.log(target.scale) - Math.log(from.scale)) * e),
        },
      });
      // At `t` = 1 the target has been reached and no further frame is requested.
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  zoomBy(factor: number, animated = true): void {
    const c = this.state.camera;
    // A factor of 2 is one zoom level in and 0.5 one level out. At either limit the scale simply
    // stays there.
    const scale = Math.min(pxPerDegreeAt(MAX_ZOOM), Math.max(pxPerDegreeAt(MIN_ZOOM), c.scale * factor));
    this.moveTo({ ...c, scale }, animated);
  }

  panBy(dx: number, dy: number): void {
    const c = this.state.camera;
    // The camera moves against the drag, so the ground follows the pointer. Dividing by the scale
    // turns pixels into projected degrees: 100 pixels at scale 200 are half a degree.
    this.set({ camera: { ...c, x: c.x - dx / c.scale, y: c.y + dy / c.scale } });
  }

  /** Screen position of a coordinate under the current camera. */
  toScreen(p: LatLng, camera = this.state.camera): { x: number; y: number } {
    // The camera's point lands in the middle of the view. The result depends on `width` and
    // `height`, so these must be current before it is called.
    const q = project(p);
    return {
      x: this.width / 2 + (q.x - camera.x) * camera.scale,
      y: this.height / 2 - (q.y - camera.y) * camera.scale,
    };
  }

  dispose(): void {
    // A pending frame would otherwise go on changing the state after the view is gone.
    cancelAnimationFrameSafe(this.animation);
    this.listeners.clear();
    this.didLoad = undefined;
  }
}

/**
 * Skips the initial 0 and copes with environments that have no animation frames.
 */
function cancelAnimationFrameSafe(id: number): void {
  if (id && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(id);
}

/** Graticule spacing (degrees) that gives lines roughly every 60 to 150 pixels. */
function gridStep(scale: number): number {
  const steps = [0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10];
  // At 2913 pixels per degree a step of 0.02 gives 58 pixels, just too few, so 0.05 is taken,
  // about 146 pixels. Below 6 pixels per degree no step reaches 60 and 10 degrees is used anyway.
  return steps.find((s) => s * scale >= 60) ?? 10;
}

/** Runs of equal texture along a line, as point lists that share their end points. */
export function textureRuns(line: MapPolyline): { texture: number; points: LatLng[] }[] {
  const segments = line.points.length - 1;
  // An empty line or a single point has no segment to colour.
  if (segments < 1) return [];
  // With equal counts segment k gets index k. With 2 indexes over 4 segments, k = 1 gives floor(2
  // / 4) = 0 and k = 2 gives 1, so each index covers two segments. Without indexes the whole line
  // uses texture 0.
  const indexes = line.textureIndexes;
  // One index per segment when the counts agree; otherwise spread the indexes evenly along the line.
  const indexOf = (k: number) =>
    indexes.length === 0
      ? 0
      : indexes[Math.min(indexes.length - 1, Math.floor((k * indexes.length) / segments))];
  const runs: { texture: number; points: LatLng[] }[] = [];
  for (let k = 0; k < segments; k++) {
    const texture = indexOf(k);
    const last = runs.at(-1);
    // An open run already holds the segment's near end, so only the far end is added. A new run
    // takes both ends, which lets strokes of different colours meet without a gap.
    if (last && last.texture === texture) last.points.push(line.points[k + 1]);
    else runs.push({ texture, points: [line.points[k], line.points[k + 1]] });
  }
  return runs;
}

export function WebMapView({ settings, height, onMapCreated, resolveAsset = (path) => path }: MapViewProps) {
  // Created once per mount from the first `settings`. Later settings still steer gestures and
  // controls, but not the starting camera or the padding used by `fit`.
  const [controller] = useState(() => new WebMapController(settings));
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot);
  // Keeps the first callback, so a new function on a later render does not hand the controller
  // over again.
  const created = useRef(onMapCreated);
  const drag = useRef<{ id: number; x: number; y: number } | undefined>(undefined);

  // Measure the view, and keep measuring it (the page may change its width).
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => {
      // `clientWidth` is 0 where nothing is laid out, as in a DOM without layout; the window's
      // width and then 375 step in.
      const width = el.clientWidth || window.innerWidth || 375;
      const h = el.clientHeight || (typeof height === 'number' ? height : 300);
      // `fit` and `toScreen` read the size from the controller, while `setSize` brings about the
      // redraw.
      controller.width = width;
      controller.height = h;
      // Returning the old object for an unchanged size lets React skip the render.
      setSize((old) => (old && old.width === width && old.height === h ? old : { width, height: h }));
    };
    measure();
    // Without an observer the first measurement stands until the effect runs again.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller, height]);

  // Hand over the controller, then report the map as loaded once it has been laid out.
  useEffect(() => {
    // Effects run in the order written, so the controller already has its measured size and the
    // app can fit bounds straight away.
    created.current(controller);
    // The timer fires after the current call stack, so a did-load callback registered during the
    // handover is in place by then.
    const timer = window.setTimeout(() => controller.loaded(), 0);
    return () => window.clearTimeout(timer);
  }, [controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  const canPan = settings.gesturesEnabled && settings.scrollEnabled;
  const onPointerDown = (e: ReactPointerEvent) => {
    if (!canPan) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    // With the pointer captured, moves keep arriving when it leaves the view during a drag.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Ignores plain hovering and moves of a pointer other than the one that last went down.
    if (!d || d.id !== e.pointerId) return;
    controller.panBy(e.clientX - d.x, e.clientY - d.y);
    // `panBy` takes the distance since the previous event, so the reference point moves along with
    // the pointer.
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const endDrag = () => {
    drag.current = undefined;
  };

  const { camera } = state;
  const width = size?.width ?? controller.width;
  const viewHeight = size?.height ?? controller.height;
  // Passing the camera of this render's snapshot keeps lines, markers and graticule in step with
  // one another.
  const toScreen = (p: LatLng) => controller.toScreen(p, camera);
  const pathOf = (points: LatLng[]) =>
    points
      .map((p, i) => {
        const s = toScreen(p);
        return `${i === 0 ? 'M' : 'L'}${s.x.toFixed(1)} ${s.y.toFixed(1)}`;
      })
      .join(' ');

  // Graticule lines in view.
  const step = gridStep(camera.scale);
  const grid: string[] = [];
  const halfW = width / 2 / camera.scale;
  const halfH = viewHeight / 2 / camera.scale;
  // Starts at the first multiple of the step inside the left edge, so the lines stay fixed to the
  // ground while panning. With the left edge at 108.92 and a step of 0.05 that is 108.95.
  for (let x = Math.ceil((camera.x - halfW) / step) * step; x <= camera.x + halfW; x += step) {
    const sx = width / 2 + (x - camera.x) * camera.scale;
    grid.push(`M${sx.toFixed(1)} 0 V${viewHeight}`);
  }
  // The steps are in projected y, which spaces the lines evenly on screen but means they do not
  // mark round latitudes.
  for (let y = Math.ceil((camera.y - halfH) / step) * step; y <= camera.y + halfH; y += step) {
    const sy = viewHeight / 2 - (y - camera.y) * camera.scale;
    grid.push(`M0 ${sy.toFixed(1)} H${width}`);
  }

  return (
    <div
      ref={host}
      data-testid="map-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onDoubleClick={() => settings.zoomByDoubleTapEnabled && controller.zoomBy(2)}
      style={{
        position: 'relative',
        width: '100%',
        height,
        overflow: 'hidden',
        background: '#F4F1EA',
        touchAction: 'none',
        userSelect: 'none',
        cursor: canPan ? 'grab' : 'default',
      }}
    >
      <svg width={width} height={viewHeight} style={{ position: 'absolute', inset: 0, display: 'block' }}>
        <path d={grid.join(' ')} stroke="#EAE5DA" strokeWidth={0.5} fill="none" />
        {state.lines.map((line) => {
          // A line of width 16 gets a stroke of 8 over a white casing of 11, with dashes 1.6 wide
          // on top.
          const stroke = line.width * DEVICE_PIXEL;
          return (
            <g
              key={line.id}
              data-testid="map-polyline"
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            >
              <path d={pathOf(line.points)} stroke="#FFFFFF" strokeWidth={stroke + 3} />
              {textureRuns(line).map((run, i) => (
                <path
                  key={i}
                  data-texture={run.texture}
                  d={pathOf(run.points)}
                  stroke={textureColor(line.textures[run.texture] ?? line.textures[0])}
                  strokeWidth={stroke}
                />
              ))}
              <path
                d={pathOf(line.points)}
                stroke="rgba(255,255,255,0.85)"
                strokeWidth={Math.max(1, stroke / 5)}
                strokeDasharray={`${stroke * 0.8} ${stroke * 4}`}
              />
            </g>
          );
        })}
      </svg>
      {state.markers.map((marker, i) => {
        // The point is where the bottom centre of the marker goes. The title sits above the
        // picture, so it does not shift the picture's foot.
        const s = toScreen(marker.position);
        return (
          <div
            key={i}
            data-testid="map-marker"
            data-icon={marker.icon}
            style={{
              position: 'absolute',
              left: s.x,
              top: s.y,
              transform: 'translate(-50%, -100%)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              pointerEvents: 'none',
            }}
          >
            {marker.title ? (
              <span
                style={{
                  marginBottom: 2,
                  padding: '0 5px',
                  borderRadius: 4,
                  background: 'rgba(255,255,255,0.95)',
                  boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
                  fontSize: 10,
                  lineHeight: '15px',
                  color: '#333333',
                  whiteSpace: 'nowrap',
                }}
              >
                {marker.title}
              </span>
            ) : null}
            <img src={resolveAsset(marker.icon)} alt="" width={22} height={29} draggable={false} />
          </div>
        );
      })}
      {settings.logoPosition === 'bottomLeft' && (
        <span
          style={{
            position: 'absolute',
            left: 6,
            bottom: 4,
            fontSize: 10,
            color: '#9A9384',
            pointerEvents: 'none',
          }}
        >
          路线示意图
        </span>
      )}
      {settings.showZoomControl && (
        <div
          style={{
            position: 'absolute',
            right: 8,
            bottom: 12,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: 4,
            overflow: 'hidden',
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
          }}
          onPointerDown={(e) => e.stopPropagation()}
          onDoubleClick={(e) => e.stopPropagation()}
        >
          {(
            [
              ['+', '放大', 2],
              ['−', '缩小', 0.5],
            ] as const
          ).map(([glyph, label, factor]) => (
            <button
              key={label}
              type="button"
              aria-label={label}
              onClick={() => controller.zoomBy(factor)}
              style={{
                width: 30,
                height: 30,
                border: 'none',
                borderBottom: factor > 1 ? '1px solid #E5E5E5' : 'none',
                background: '#FFFFFF',
                color: '#555555',
                fontSize: 18,
                lineHeight: '30px',
                padding: 0,
              }}
            >
              {glyph}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
