import type { ReactNode } from 'react';
import { isOk, msgOf, XHttp, type Envelope } from '@/http';
import { appNavigator, type DialogHandle } from '@/navigation';
import { h, palette, textOr, useSubmit, w, withLoading, yuanFromFen } from '@/ui/foundation';
import { BareButton, CenteredDialog, KvIcon } from '@/ui/kit';
import { getIconStyle, IconState } from './getIconStyle';
import { randomNum, REQUEST_NO_LENGTH } from './randomNum';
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

const tonnes = (v: unknown) => {
  const t = textOr(v, '');
  return t === '' ? '--' : `${t}吨`;
};
const yuan = (v: unknown) => {
  const y = yuanFromFen(v, '');
  return y === '' ? '--' : `${y}元`;
};

function Figure({ label, value, big = false }: { label: string; value: string; big?: boolean }): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 4, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: 15, color: palette.textHint }}>{label}</span>
      <span
        data-testid="correction-figure"
        style={
          big ? { fontSize: 22, color: palette.accentOrange } : { fontSize: 16, color: palette.textPrimary }
        }
      >
        {value}
      </span>
    </span>
  );
}

/** "提交成功" with the green tick, and the round close button under its card. */
export function ClycPageDialogDIY({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <CenteredDialog
      testId="correction-success-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: w(560),
          boxSizing: 'border-box',
          padding: `${h(60)} 0 ${h(50)}`,
          borderRadius: w(20),
          background: palette.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {getIconStyle(IconState.success, 72)}
        <div style={{ marginTop: h(30), fontSize: 18, color: palette.textPrimary }}>提交成功</div>
      </div>
      <div style={{ height: h(68) }} />
      <BareButton aria-label="关闭" data-testid="correction-success-close" onClick={onClose}>
        <KvIcon glyph="xuifont:e603" size={h(60)} color={palette.textOnBrand} />
      </BareButton>
    </CenteredDialog>
  );
}

/**
 * Closes the confirmation dialog and shows "提交成功". However that dialog closes (its close
 * button, a tap beside it, the back key), the driver lands on the waybill tab, sub-tab "全部",
 * with every other route removed: the handling page cannot send the correction again.
 */
export function _showDialogYdyc(confirmation: DialogHandle<void>): Promise<unknown> {
  confirmation.close();
  const success = appNavigator.showDialog<void>((hd) => <ClycPageDialogDIY onClose={() => hd.close()} />, {
    kind: 'dialog',
    dismissible: true,
    name: 'correction-success',
  });
  return success.result.then(() => openWaybillTab(0));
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

  const row = { display: 'flex', justifyContent: 'space-between', gap: 8, marginBottom: 10 } as const;
  return (
    <CenteredDialog
      testId="correction-dialog"
      style={{
        width: `calc(100vw - ${w(60)})`,
        boxSizing: 'border-box',
        borderRadius: w(20),
        background: palette.surface,
      }}
    >
      <div
        style={{
          minHeight: 60,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: 17,
          color: palette.textPrimary,
        }}
      >
        {`请确认${vehicleNumber}的结算信息`}
      </div>
      <div style={{ padding: `0 ${w(20)} 10px` }}>
        <div style={row}>
          <Figure label="装货数量:" value={tonnes(dialogData.loadingAmount)} />
          <Figure label="收货数量:" value={tonnes(dialogData.receiveAmount)} />
        </div>
        <div style={row}>
          <Figure label="损耗金额:" value={yuan(dialogData.lossPrice)} />
          <Figure label="其他费用:" value={yuan(dialogData.payMoney)} />
        </div>
        <div style={{ ...row, marginBottom: 0 }}>
          <Figure label="预计运费:" value={yuan(dialogData.realMoney)} big />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, padding: '10px 10px 15px' }}>
        <BareButton
          data-testid="correction-cancel"
          onClick={() => handle.close()}
          style={{
            width: 100,
            height: 42,
            borderRadius: 21,
            background: palette.disabledFill,
            color: palette.textSecondary,
            fontSize: 15,
          }}
        >
          取消
        </BareButton>
        <BareButton
          data-testid="correction-confirm"
          disabled={submit.busy}
          onClick={confirm}
          style={{
            flex: 1,
            height: 42,
            borderRadius: 21,
            background: palette.waybillButton,
            color: palette.textOnBrand,
            fontSize: 15,
            opacity: submit.busy ? 0.6 : 1,
          }}
        >
          确认无误并提交结算
        </BareButton>
      </div>
    </CenteredDialog>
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
