import type { ReactNode } from 'react';
import { palette } from '@/ui/foundation';

/** A read-only detail row: the label at the left, the value at the right, a divider below. */
export function setWaybillDeac(label: string, value: string | null | undefined): ReactNode {
  return (
    <div
      data-testid="waybill-detail-row"
      style={{
        height: 60,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        borderBottom: `0.5px solid ${palette.divider}`,
        fontSize: 16,
        color: palette.textPrimary,
      }}
    >
      <span style={{ flexShrink: 0 }}>{label}</span>
      <span
        style={{ textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {value ?? ''}
      </span>
    </div>
  );
}
