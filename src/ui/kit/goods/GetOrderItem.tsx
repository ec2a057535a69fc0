import { useContext } from 'react';
import type { StatusModal } from '@/models';
import { appNavigator, EntryContext, type DialogHandle } from '@/navigation';
import { CustomFonts, h, palette, useSubmit, w } from '@/ui/foundation';
import { assetUrl } from '../assets';
import { RoundButton } from '../buttons/RoundButton';
import { useScreen } from '../common/screen';
import { CloseBelowButton } from '../dialogs/CloseBelowButton';
import { CenteredDialog, logWhenClosed } from '../dialogs/DialogFrame';

export interface GetOrderItemProps {
  /** The outcome shown: its picture, message and button caption. */
  status: StatusModal;
  /**
   * The button's action. It does not close the dialog; a caller that wants it closed closes it
   * here. While an action that answers a promise runs, further taps do nothing.
   */
  onTap: () => unknown;
}

/**
 * The outcome of an action inside a dialog: the success or error picture, the message, one button
 * captioned with the outcome's button text, and under the box a close icon that closes the dialog
 * it stands in without running the action.
 */
export function GetOrderItem({ status, onTap }: GetOrderItemProps) {
  useScreen();
  const scope = useContext(EntryContext);
  const submit = useSubmit();
  const tap = () => void submit.run(onTap);

  const close = () => {
    if (scope && scope.entry.kind !== 'page') scope.navigator.removeEntry(scope.entry.id);
  };

  return (
    <CenteredDialog
      testId="get-order-item"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}
    >
      <div
        style={{
          width: w(500),
          borderRadius: w(24),
          background: palette.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: h(60) }} />
        <img
          src={assetUrl(status.success ? 'assets/images/success.svg' : 'assets/images/error.svg')}
          alt={status.success ? '成功' : '失败'}
          data-testid="get-order-item-picture"
          style={{ width: w(110), height: 'auto' }}
        />
        <div style={{ height: h(30) }} />
        <div
          style={{
            ...CustomFonts.instance.message,
            color: palette.textSecondary,
            textAlign: 'center',
            padding: `0 ${w(30)}`,
            wordBreak: 'break-word',
          }}
        >
          {status.message}
        </div>
        <div style={{ height: h(50) }} />
        <div style={{ width: w(332) }}>
          <RoundButton onTap={tap} style={{ height: h(80), borderRadius: h(40) }} testId="get-order-item-button">
            <span style={{ fontSize: CustomFonts.instance.body.fontSize }} aria-busy={submit.busy || undefined}>
              {status.buttonText}
            </span>
          </RoundButton>
        </div>
        <div style={{ height: h(50) }} />
      </div>
      <CloseBelowButton testId="get-order-item-close" onClose={close} />
    </CenteredDialog>
  );
}

/**
 * Shows an outcome in a dialog that a tap beside it does not close. `onTap` gets the dialog's
 * handle, so an action that should close the dialog can.
 */
export function showGetOrderItem(
  status: StatusModal,
  onTap: (handle: DialogHandle<void>) => unknown,
): DialogHandle<void> {
  const handle = appNavigator.showDialog<void>(
    (hd) => <GetOrderItem status={status} onTap={() => onTap(hd)} />,
    { kind: 'dialog', dismissible: false, name: 'get-order-item' },
  );
  logWhenClosed(handle.result);
  return handle;
}
