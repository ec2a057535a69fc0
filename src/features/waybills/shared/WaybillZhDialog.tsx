import type { ReactNode } from 'react';
import { appNavigator, type DialogHandle } from '@/navigation';
import { palette } from '@/ui/foundation';
import { BareButton, CenteredDialog } from '@/ui/kit';
import { getIconStyle, IconState } from './getIconStyle';

/** Side margin of the waybill dialogs' cards, logical pixels. */
export const WAYBILL_DIALOG_MARGIN = 30;

/**
 * The full-width rounded main button of the waybill dialogs and the result page: brand blue,
 * white caption, sized in logical pixels.
 */
export function WaybillMainButton({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  return (
    <BareButton
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: 44,
        borderRadius: 22,
        background: palette.waybillButton,
        color: palette.textOnBrand,
        fontSize: 16,
      }}
    >
      {children}
    </BareButton>
  );
}

export interface WaybillZhDialogProps {
  /** Why the request was refused or the step failed. */
  msg: string;
  /** Closes the dialog. */
  onClose: () => void;
}

/**
 * The notice card: the failure icon, the message and "我知道了". The card never grows past the
 * screen: a long message scrolls inside it, between the icon and the button, which stay in view.
 */
export function WaybillZhDialog({ msg, onClose }: WaybillZhDialogProps): ReactNode {
  return (
    <CenteredDialog
      testId="waybill-notice-dialog"
      style={{
        width: `calc(100vw - ${2 * WAYBILL_DIALOG_MARGIN}px)`,
        maxHeight: `calc(100% - ${2 * WAYBILL_DIALOG_MARGIN}px)`,
        boxSizing: 'border-box',
        padding: '24px 20px 20px',
        borderRadius: 12,
        background: palette.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ flexShrink: 0, display: 'flex' }}>{getIconStyle(IconState.failure)}</div>
      <div
        data-testid="waybill-notice-message"
        style={{
          margin: '16px 0 24px',
          minHeight: 0,
          overflowY: 'auto',
          alignSelf: 'stretch',
          fontSize: 16,
          lineHeight: 1.5,
          color: palette.textPrimary,
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {msg}
      </div>
      <div style={{ flexShrink: 0, alignSelf: 'stretch' }}>
        <WaybillMainButton onTap={onClose}>我知道了</WaybillMainButton>
      </div>
    </CenteredDialog>
  );
}

/**
 * Tells the driver why a waybill request was refused. "我知道了" and a tap beside the card both
 * close it; the result resolves when it is closed.
 */
export function showZhStateDialog(msg: string): DialogHandle<void> {
  return appNavigator.showDialog<void>(
    (handle) => <WaybillZhDialog msg={msg} onClose={() => handle.close()} />,
    { kind: 'dialog', dismissible: true, name: 'waybill-notice' },
  );
}
