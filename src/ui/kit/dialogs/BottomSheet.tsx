import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '@/ui/foundation';

export interface BottomSheetProps {
  children: ReactNode;
  /** Called when the driver drags the sheet down past a quarter of its height. */
  onDragClose?: () => void;
  /** Corner radius of the top corners, pixels. */
  radius?: number;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A sheet at the bottom of the navigator's dialog layer: it slides up when shown and follows a
 * downward drag, closing when dragged far enough. A tap above it reaches the barrier.
 */
export function BottomSheet({ children, onDragClose, radius = 10, testId, style }: BottomSheetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    const height = ref.current?.offsetHeight ?? 0;
    if (onDragClose && offset > Math.max(40, height / 4)) onDragClose();
    else setOffset(0);
  };

  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={ref}
        role="dialog"
        aria-modal
        data-testid={testId}
        onPointerDown={(e) => {
          drag.current = { startY: e.clientY, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          if (drag.current?.id === e.pointerId) setOffset(Math.max(0, e.clientY - drag.current.startY));
        }}
        onPointerUp={end}
        onPointerCancel={end}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          pointerEvents: 'auto',
          background: palette.surface,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          transform: shown ? `translateY(${offset}px)` : 'translateY(100%)',
          transition: drag.current ? 'none' : 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          touchAction: 'none',
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
