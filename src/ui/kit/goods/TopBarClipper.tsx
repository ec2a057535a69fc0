import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CustomScreenUtil, palette } from '@/ui/foundation';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The two curved headers: how far down the band reaches at its ends, and its curve's control depth. */
export const TOP_BAR_CLIPS = {
  /** The home tab's header, clipping a box 100 high. */
  home: { edge: 75, control: 125 },
  /** The my tab's header, clipping a box 60 high. */
  my: { edge: 35, control: 85 },
} as const;

export type TopBarVariant = keyof typeof TOP_BAR_CLIPS;

/**
 * The clip of a gradient header whose lower edge curves down towards the middle: from (0, 0)
 * along the top to (W, 0), down to (W, E), a quadratic curve through the control point (W / 2, C)
 * back to (0, E), and closed. Depths are logical pixels; only the width shapes the path. The
 * curve's lowest point, at mid-width, lies at (E + C) / 2, the height of the clipped box.
 */
export class TopBarClipper {
  readonly edge: number;
  readonly control: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly variant: TopBarVariant,
  ) {
    ({ edge: this.edge, control: this.control } = TOP_BAR_CLIPS[variant]);
  }

  /** The corners and the curve's control point, in path order. */
  get corners(): { start: Point; topRight: Point; edgeRight: Point; control: Point; edgeLeft: Point } {
    const W = this.width;
    return {
      start: { x: 0, y: 0 },
      topRight: { x: W, y: 0 },
      edgeRight: { x: W, y: this.edge },
      control: { x: W / 2, y: this.control },
      edgeLeft: { x: 0, y: this.edge },
    };
  }

  /** The point of the curve at t (0 at the right edge, 1 at the left edge). */
  curveAt(t: number): Point {
    const { edgeRight: p0, control: p1, edgeLeft: p2 } = this.corners;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    return { x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y };
  }

  /** The path as SVG path data. */
  getClip(): string {
    const { topRight, edgeRight, control, edgeLeft } = this.corners;
    const n = (v: number) => String(Math.round(v * 100) / 100);
    return (
      `M0 0 L${n(topRight.x)} 0 L${n(edgeRight.x)} ${n(edgeRight.y)} ` +
      `Q${n(control.x)} ${n(control.y)} ${n(edgeLeft.x)} ${n(edgeLeft.y)} Z`
    );
  }

  /** The CSS clip-path of the path. */
  get clipPath(): string {
    return `path('${this.getClip()}')`;
  }

  /** A new clip is always applied: the path is worked out again whenever the header is rebuilt. */
  shouldReclip(): boolean {
    return true;
  }
}

const measuredWidth = () => CustomScreenUtil.screenWidth;

/**
 * The window's width in logical pixels, followed across rotation and resizing. It is the width
 * the screen scaling measured in its resize listener: reading the window's size while rendering
 * would force a layout.
 */
export function useScreenWidth(): number {
  return useSyncExternalStore(CustomScreenUtil.subscribe, measuredWidth, measuredWidth);
}

/** The box height each header clips: the depth of the curve's lowest point. */
export function topBarHeight(variant: TopBarVariant): number {
  const { edge, control } = TOP_BAR_CLIPS[variant];
  return (edge + control) / 2;
}

/**
 * The brand-gradient band of a header, clipped by `TopBarClipper` across the screen's width, with
 * the header's content laid over it (the content itself is not clipped).
 */
export function CurvedHeader({
  variant,
  children,
  style,
}: {
  variant: TopBarVariant;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const width = useScreenWidth();
  const height = topBarHeight(variant);
  const clipper = new TopBarClipper(width, height, variant);
  return (
    <div data-testid={`curved-header-${variant}`} style={{ position: 'relative', width: '100%', ...style }}>
      <div
        aria-hidden
        data-part="band"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height,
          background: `linear-gradient(to right, ${palette.brandGradientEnd}, ${palette.brandGradientStart})`,
          clipPath: clipper.clipPath,
        }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
