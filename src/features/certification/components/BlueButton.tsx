/*
 * Draws a native button whose height, corner radius and text size come from the caller, while
 * width and colours are fixed here.
 */
import type { ReactNode } from 'react';
import { palette } from '@/ui/foundation';

/** The plain full-width blue button of the qualification pages (sizes in logical pixels). */
export function BlueButton({
  children,
  onTap,
  height,
  radius,
  fontSize,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  height: number;
  radius: number;
  fontSize: number;
  testId?: string;
}) {
  // The explicit type matters inside a form, where a `button` without one would submit it.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height,
        border: 'none',
        borderRadius: radius,
        background: palette.brandGradientStart,
        color: palette.textOnBrand,
        fontSize,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
