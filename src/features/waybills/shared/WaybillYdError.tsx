import type { ReactNode } from 'react';
import { isOk, maskBody, msgOf, XHttp, type Envelope } from '@/http';
import { appNavigator, type DialogHandle } from '@/navigation';
import { h, palette, useSubmit, w, withLoading } from '@/ui/foundation';
import { CenteredDialog, CloseBelowButton } from '@/ui/kit';
import { getIconStyle, IconState } from './getIconStyle';
import { randomNum, REQUEST_NO_LENGTH } from './randomNum';
import { SettlementCard } from './SettlementCard';
import { openWaybillTab } from './waybillTab';
import { showZhStateDialog } from './WaybillZhDialog';

export const CORRECTION_PATH = '/kelto-fre/wayBill/modifyLoadAndReceive';

/**
 * Sends the correction of an exception waybill's two quantities with a fresh request number. The
 * answer as it came, or null after a failure on the way (the backend client has told the driver).
 */
export async function getErrorFun(waybillMap: Record<string, unknown>): Promise<Envelope | null> {
  try {
    return await XHttp.postJson(CORRECTION_PATH, {
      wayBillId: waybillMap.wayBillId ?? null,
      requestNo: randomNum(REQUEST_NO_LENGTH),
      vehicleActualLoadingAmount: waybillMap.vehicleActualLoadingAmount ?? null,
      vehicleActualReceiveAmount: waybillMap.vehicleActualReceiveAmount ?? null,
    });
  } catch (error) {
    console.log(`异常运单提交失败 ${error instanceof Error ? error.name : ''}`);
    return null;
  }
}

/** "提交成功" with the green tick in its white card, and the round close button under it. */
export function ClycPageDialogDIY({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <CenteredDialog
      testId="correction-success-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: w(500),
          padding: `${h(60)} 0 ${h(56)}`,
          borderRadius: w(24),
          background: palette.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {getIconStyle(IconState.success, 64)}
        <div style={{ marginTop: h(28), fontSize: 17, color: palette.textPrimary }}>提交成功</div>
      </div>
      <CloseBelowButton testId="correction-success-close" onClose={onClose} />
    </CenteredDialog>
  );
}

/**
 * Closes the confirmation dialog and shows "提交成功"; the promise ends when that dialog closes.
 * Its close button chooses the waybill tab, closes the dialog and opens the main page on the tab's
 * "全部" with every other route removed. A tap beside it or the back key closes the dialog alone:
 * the driver stays on the handling page, the correction stored.
 */
export function _showDialogYdyc(confirmation: DialogHandle<void>): Promise<unknown> {
  confirmation.close();
  const success = appNavigator.showDialog<void>(
    (hd) => (
      <ClycPageDialogDIY
        onClose={() => {
          void openWaybillTab(0);
          hd.close();
        }}
      />
    ),
    { kind: 'dialog', dismissible: true, name: 'correction-success' },
  );
  return success.result;
}

export interface WaybillYdErrorProps {
  /** The `data` of the estimate answer. */
  dialogData: Record<string, unknown>;
  /** The waybill's JSON map holding the corrected quantities. */
  waybillMap: Record<string, unknown>;
  vehicleNumber: string;
  /** Runs once the backend has accepted the correction, before "提交成功" shows. */
  onAccepted?: () => void;
  /** This dialog's own handle. */
  handle: DialogHandle<void>;
}

/**
 * The estimate of the corrected quantities, "取消" and "确认无误并提交结算". A confirm runs
 * under "上传中" and is ignored while one is in flight; each confirm draws its own request
 * number. A refusal shows its message over this dialog, which stays; a failure on the way closes
 * this dialog alone.
 */
export function WaybillYdError({
  dialogData,
  waybillMap,
  vehicleNumber,
  onAccepted,
  handle,
}: WaybillYdErrorProps): ReactNode {
  const submit = useSubmit();
  // The waybill map at every build, masked as the backend client's trace.
  console.log(maskBody(waybillMap));
  const confirm = () =>
    void submit.run(async () => {
      const answer = await withLoading(() => getErrorFun(waybillMap), '上传中');
      if (answer === null) {
        handle.close();
        return;
      }
      if (isOk(answer)) {
        onAccepted?.();
        void _showDialogYdyc(handle);
        return;
      }
      showZhStateDialog(msgOf(answer));
    });

  return (
    <SettlementCard
      testIds="correction"
      vehicleNumber={vehicleNumber}
      dialogData={dialogData}
      busy={submit.busy}
      onCancel={() => handle.close()}
      onConfirm={confirm}
    />
  );
}

/** Opens the confirmation over the handling page; a tap beside it closes it like "取消". */
export function showWaybillYdError(props: Omit<WaybillYdErrorProps, 'handle'>): DialogHandle<void> {
  return appNavigator.showDialog<void>((handle) => <WaybillYdError {...props} handle={handle} />, {
    kind: 'dialog',
    dismissible: true,
    name: 'correction',
  });
}
