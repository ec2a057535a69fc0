import type { ReactNode } from 'react';
import { h, palette } from '@/ui/foundation';
import { BareButton } from '../common/BareButton';
import { KvIcon } from '../KvIcon';

/** The round white "关闭" under a dialog's card, 68 design units below it. */
export function CloseBelowButton({ testId, onClose }: { testId: string; onClose: () => void }): ReactNode {
  return (
    <BareButton aria-label="关闭" data-testid={testId} onClick={onClose} style={{ marginTop: h(68) }}>
      <KvIcon glyph="xuifont:e603" size={h(60)} color={palette.textOnBrand} />
    </BareButton>
  );
}
