import type { ReactNode, RefObject } from 'react';
import { palette, sp, w } from '@/ui/foundation';
import { RoundButton, SimplePageTemplate } from '@/ui/kit';

export interface VoucherPageProps {
  title: string;
  /** The white list of rows. */
  children: ReactNode;
  confirmText: string;
  confirmEnabled: boolean;
  onConfirm: () => void;
  /** The quantity field, whose keyboard a tap elsewhere on the page closes. */
  quantityRef: RefObject<HTMLInputElement | null>;
}

/** The frame of the loading and receiving pages: the list on grey and the confirm button under it. */
export function VoucherPage({
  title,
  children,
  confirmText,
  confirmEnabled,
  onConfirm,
  quantityRef,
}: VoucherPageProps) {
  return (
    <SimplePageTemplate
      title={title}
      body={
        <div
          data-testid="voucher-page"
          onPointerDown={(e) => {
            if (e.target !== quantityRef.current) quantityRef.current?.blur();
          }}
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            background: palette.stepPageBackground,
            paddingBottom: w(20),
          }}
        >
          <div style={{ margin: `0 ${w(10)}`, padding: `0 ${w(20)}`, background: palette.surface }}>
            {children}
          </div>
          <div style={{ margin: `${w(20)} ${w(20)} 0` }}>
            <RoundButton
              testId="voucher-confirm"
              disabled={!confirmEnabled}
              onTap={onConfirm}
              style={{ height: 42, borderRadius: 21, fontSize: sp(28) }}
            >
              {confirmText}
            </RoundButton>
          </div>
        </div>
      }
    />
  );
}
