import { h, palette } from '@/ui/foundation';
import { progressWeights } from '../rules';

export interface ProgressBarProps {
  /** A percentage; values outside 0..100 are drawn clamped. */
  value: number;
  /** CSS gradient painting the filled part, e.g. "linear-gradient(to right, #FFB54C, #FF7B2C)". */
  gradient: string;
}

/** The rounded percentage bar, 24 units high. */
export function ProgressBar({ value, gradient }: ProgressBarProps) {
  const { filled, empty } = progressWeights(value);
  const radius = h(24);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0))}
      style={{
        display: 'flex',
        width: '100%',
        height: h(24),
        background: palette.track,
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      <div
        data-part="filled"
        style={{
          flexGrow: filled,
          flexShrink: 1,
          flexBasis: 0,
          background: gradient,
          borderRadius: `${radius} 0 0 ${radius}`,
        }}
      />
      <div data-part="empty" style={{ flexGrow: empty, flexShrink: 1, flexBasis: 0 }} />
    </div>
  );
}
