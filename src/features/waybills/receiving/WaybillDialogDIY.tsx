import type { ReactNode } from 'react';
import { appNavigator, OkDeacPageArguments, type DialogHandle } from '@/navigation';
import { palette, textOr, useSubmit, w, yuanFromFen } from '@/ui/foundation';
import { BareButton, CenteredDialog } from '@/ui/kit';
import { tellTracking } from '../shared';
import { formDataSubmit, type ReceivingForm } from './receivingRequests';

export interface WaybillDialogDIYProps {
  vehicleNumber: string;
  /** The `data` of the estimate answer. */
  dialogData: Record<string, unknown>;
  /** The receiving record with the request number of this dialog, sent unchanged at each confirm. */
  formData: ReceivingForm;
  startCode: string;
  endCode: string;
  /** Entry of the receiving page below, removed with this dialog once the receiving is accepted. */
  pageEntryId: number;
  onCancel: () => void;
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
        data-testid="settlement-figure"
        style={
          big ? { fontSize: 22, color: palette.accentOrange } : { fontSize: 16, color: palette.textPrimary }
        }
      >
        {value}
      </span>
    </span>
  );
}

/**
 * The settlement confirmation: the estimate's quantities and money, "取消" and
 * "确认无误并提交结算". A confirm is ignored while one is in flight; every confirm of this
 * dialog sends the same body and request number.
 */
export function WaybillDialogDIY(props: WaybillDialogDIYProps): ReactNode {
  const { vehicleNumber, dialogData, formData, startCode, endCode, pageEntryId, onCancel } = props;
  const submit = useSubmit();

  const confirm = () =>
    void submit.run(async () => {
      const answer = await formDataSubmit(formData);
      if (!answer) return;
      const wayBillId = typeof formData.wayBillId === 'string' ? formData.wayBillId : undefined;
      tellTracking('stop', { wayBillId, sendAreaCode: startCode, receiverAreaCode: endCode });
      // The receiving page goes with this dialog: the result page's back cannot submit it again.
      void appNavigator.pushAndRemoveUntil(
        '/ok-deac-page',
        (entry) => entry.id < pageEntryId,
        new OkDeacPageArguments({ title: '收货', state: 0, wayBillId }),
      );
    });

  const row = { display: 'flex', justifyContent: 'space-between', gap: 8, marginBottom: 10 } as const;
  return (
    <CenteredDialog
      testId="settlement-dialog"
      style={{
        width: `calc(100vw - ${w(60)})`,
        maxHeight: `calc(100vh - ${w(200)})`,
        overflowY: 'auto',
        boxSizing: 'border-box',
        borderRadius: w(20),
        background: palette.surface,
      }}
    >
      <div
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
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
          data-testid="settlement-cancel"
          onClick={onCancel}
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
          data-testid="settlement-confirm"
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

/** Opens the settlement confirmation over the receiving page; a tap beside it closes it like "取消". */
export function showSettlementDialog(props: Omit<WaybillDialogDIYProps, 'onCancel'>): DialogHandle<void> {
  return appNavigator.showDialog<void>(
    (handle) => <WaybillDialogDIY {...props} onCancel={() => handle.close()} />,
    { kind: 'dialog', dismissible: true, name: 'settlement' },
  );
}
