import type { ReactNode } from 'react';
import { isOk, msgOf, XHttp, type Envelope } from '@/http';
import type { WayBillAll } from '@/models';
import { appNavigator, type DialogHandle } from '@/navigation';
import { palette, useSubmit } from '@/ui/foundation';
import { BareButton, CenteredDialog } from '@/ui/kit';
import { randomNum, REQUEST_NO_LENGTH } from './randomNum';
import { showZhStateDialog, WAYBILL_DIALOG_MARGIN } from './WaybillZhDialog';

/**
 * Voids the waybill on the backend; the answer as it came, or null after a transport failure
 * (the backend client has told the driver already). A fresh request number is drawn every time.
 */
export async function getRemove(wayBillId: string | null | undefined): Promise<Envelope | null> {
  try {
    return await XHttp.postJson('/kelto-fre/wayBill/doCancelWayBill', {
      wayBillId: wayBillId ?? null,
      requestNo: randomNum(REQUEST_NO_LENGTH),
    });
  } catch (error) {
    console.log(`作废运单失败 ${wayBillId ?? ''} ${error instanceof Error ? error.name : ''}`);
    return null;
  }
}

export interface WaybillRemovePageDialogProps {
  itemKey: WayBillAll;
  /** Runs after a successful void. */
  onRemoved?: () => void;
  /** Closes the dialog. */
  close: () => void;
}

const half = { flex: 1, height: '100%', fontSize: 16 } as const;

/** "确认运单作废吗？" with "取消" and "确认"; "确认" closes it first, then sends the void. */
export function WaybillRemovePageDialog({
  itemKey,
  onRemoved,
  close,
}: WaybillRemovePageDialogProps): ReactNode {
  const submit = useSubmit();
  // A second "确认" that lands before the dialog has gone sends nothing.
  const confirm = () =>
    submit.run(async () => {
      close();
      const res = await getRemove(itemKey.wayBillId);
      if (res === null) return;
      if (isOk(res)) {
        console.log(`运单已作废 ${itemKey.wayBillId ?? ''}`);
        onRemoved?.();
      } else {
        showZhStateDialog(msgOf(res));
      }
    });
  return (
    <CenteredDialog
      testId="waybill-remove-dialog"
      style={{
        width: `calc(100vw - ${2 * WAYBILL_DIALOG_MARGIN}px)`,
        height: 180,
        borderRadius: 12,
        background: palette.surface,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
          color: palette.textPrimary,
        }}
      >
        确认运单作废吗？
      </div>
      <div style={{ height: 60, display: 'flex', borderTop: `0.5px solid ${palette.outline}` }}>
        <BareButton style={{ ...half, color: palette.textSecondary }} onClick={close}>
          取消
        </BareButton>
        <div style={{ width: 0.5, background: palette.outline }} />
        <BareButton style={{ ...half, color: palette.brand }} onClick={() => void confirm()}>
          确认
        </BareButton>
      </div>
    </CenteredDialog>
  );
}

/** Opens the void dialog for a row; a tap beside it closes it and sends nothing. */
export function showRemoveDialog(itemKey: WayBillAll, onRemoved?: () => void): DialogHandle<void> {
  return appNavigator.showDialog<void>(
    (handle) => (
      <WaybillRemovePageDialog itemKey={itemKey} onRemoved={onRemoved} close={() => handle.close()} />
    ),
    { kind: 'dialog', dismissible: true, name: 'waybill-remove' },
  );
}
