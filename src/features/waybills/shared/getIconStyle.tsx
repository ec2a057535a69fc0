import type { ReactNode } from 'react';
import { palette } from '@/ui/foundation';

/** Result states of a waybill step: 0 success, 1 failure. */
export const IconState = { success: 0, failure: 1 } as const;

/**
 * The result icon of a waybill step, 80 pixels: a filled green tick for 0, a red error mark for 1,
 * nothing for any other state.
 */
export function getIconStyle(state: number, size = 80): ReactNode {
  if (state === IconState.success) {
    return (
      <svg viewBox="0 0 24 24" width={size} height={size} role="img" aria-label="成功" data-icon="success">
        <circle cx="12" cy="12" r="11" fill={palette.success} />
        <path
          d="M6.6 12.4 10.3 16l7.1-7.4"
          fill="none"
          stroke={palette.surface}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  }
  if (state === IconState.failure) {
    return (
      <svg viewBox="0 0 24 24" width={size} height={size} role="img" aria-label="失败" data-icon="failure">
        <circle cx="12" cy="12" r="11" fill={palette.failure} />
        <path d="M12 6.2v7.4" stroke={palette.surface} strokeWidth="2.2" strokeLinecap="round" />
        <circle cx="12" cy="17.3" r="1.4" fill={palette.surface} />
      </svg>
    );
  }
  return null;
}
