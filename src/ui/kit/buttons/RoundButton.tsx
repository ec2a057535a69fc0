import { useState, type CSSProperties, type ReactNode } from 'react';
import { h, palette } from '@/ui/foundation';

export type RoundButtonType = 'primary' | 'grey' | 'border' | 'flat';

export interface RoundButtonProps {
  /** The caption; the look gives it a default colour only, a caption with its own colour keeps it. */
  children: ReactNode;
  onTap?: () => void;
  disabled?: boolean;
  /** Horizontal inset of the caption, logical pixels. */
  paddingHor?: number;
  type?: RoundButtonType;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

interface Look {
  fill: string;
  border?: string;
  caption: (alpha: number) => string;
}

const looks: Record<'primary' | 'grey' | 'border', Look> = {
  primary: { fill: `linear-gradient(to bottom right, ${palette.brandGradientEnd}, ${palette.brandGradientStart})`, caption: () => palette.textOnBrand },
  grey: { fill: palette.disabledFill, caption: () => palette.textSecondary },
  border: { fill: palette.surface, border: `1px solid ${palette.brand}`, caption: (a) => `rgba(36, 109, 250, ${a})` },
};

/** The look of a button type: `flat` (and anything unknown) is drawn as `primary`. */
export function roundButtonLook(type: RoundButtonType | undefined): Look {
  return type === 'grey' || type === 'border' ? looks[type] : looks.primary;
}

/**
 * The rounded action button: full width of its slot, 70 units high. Disabled, it ignores taps and
 * its fill (and the border look's border and caption) is drawn at half opacity; the primary and
 * grey captions keep their colour.
 */
export function RoundButton({
  children,
  onTap,
  disabled = false,
  paddingHor = 20,
  type = 'primary',
  style,
  className,
  testId,
}: RoundButtonProps) {
  const [pressed, setPressed] = useState(false);
  const look = roundButtonLook(type);
  const alpha = disabled ? 0.5 : 1;
  const radius = h(35);
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      data-type={type}
      disabled={disabled}
      onClick={disabled ? undefined : () => onTap?.()}
      onPointerDown={() => setPressed(!disabled)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: '100vw',
        height: h(70),
        borderRadius: radius,
        padding: `0 ${paddingHor}px`,
        margin: 0,
        border: 'none',
        background: 'transparent',
        overflow: 'hidden',
        color: look.caption(alpha),
        font: 'inherit',
        fontSize: 'inherit',
        cursor: disabled ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      <span
        data-part="fill"
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          background: look.fill,
          border: look.border,
          boxSizing: 'border-box',
          opacity: alpha,
        }}
      />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          background: 'rgba(0, 0, 0, 0.1)',
          opacity: pressed ? 1 : 0,
          transition: 'opacity 150ms',
        }}
      />
      <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}>{children}</span>
    </button>
  );
}
