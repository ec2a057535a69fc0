import type { ReactNode } from 'react';
import { h, w } from '@/ui/foundation';
import { RoundButton } from '@/ui/kit';

/** The page's main button in its bottom area, full width inside 32 units, 80 units high. */
export function BottomButton({ children, onTap, disabled, testId }: {
  children: ReactNode;
  onTap: () => void;
  disabled?: boolean;
  testId: string;
}): ReactNode {
  return (
    <div
      style={{ width: '100vw', boxSizing: 'border-box', padding: `0 ${w(32)}`, height: h(80), display: 'flex', alignItems: 'center' }}
    >
      <RoundButton testId={testId} onTap={onTap} disabled={disabled}>
        {children}
      </RoundButton>
    </div>
  );
}
