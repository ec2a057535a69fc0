/*
 * Measures its own box after layout, turns that length into a dash count and lets flexbox spread
 * the dashes. A resize measures again and so redraws the line with a new count.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { dashCount } from '../rules';
import { palette } from '@/ui/foundation';

export interface DottedLineProps {
  /** Dash thickness, logical pixels. */
  height?: number;
  color?: string;
  axis?: 'horizontal' | 'vertical';
  dashWidth?: number;
}

/**
 * A dashed line across the length it is given (a bounded width, e.g. a flexible slot between two
 * labels): floor(length / 6) dashes of 3 px, spread with equal space between them.
 */
export function DottedLine({
  height = 1,
  color = palette.outline,
  axis = 'horizontal',
  dashWidth = 3,
}: DottedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Stays 0 until the box has been measured.
  const [length, setLength] = useState(0);
  const horizontal = axis === 'horizontal';

  // A layout effect runs before the browser paints, so the first measured length is in place for
  // the first visible frame.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setLength(horizontal ? el.clientWidth : el.clientHeight);
    measure();
    // Without ResizeObserver the single measurement above stands, and later size changes go
    // unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [horizontal]);

  // Ten 3 px dashes in 60 px leave 30 px, which space-between divides into nine gaps of about 3.3
  // px.
  const count = dashCount(length, dashWidth);
  return (
    <div
      ref={ref}
      data-testid="dotted-line"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        width: horizontal ? '100%' : height,
        height: horizontal ? height : '100%',
        flex: 1,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-part="dash"
          style={{
            flexShrink: 0,
            width: horizontal ? dashWidth : height,
            height: horizontal ? height : dashWidth,
            background: color,
          }}
        />
      ))}
    </div>
  );
}
