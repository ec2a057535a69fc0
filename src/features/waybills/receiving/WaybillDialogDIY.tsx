import type { ReactNode } from 'react';
import { appNavigator, OkDeacPageArguments, type DialogHandle } from '@/navigation';
import { useSubmit } from '@/ui/foundation';
import { SettlementCard, tellTracking } from '../shared';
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

  return (
    <SettlementCard
      testIds="settlement"
      vehicleNumber={vehicleNumber}
      dialogData={dialogData}
      busy={submit.busy}
      onCancel={onCancel}
      onConfirm={confirm}
    />
  );
}

/** Opens the settlement confirmation over the receiving page; a tap beside it closes it like "取消". */
export function showSettlementDialog(props: Omit<WaybillDialogDIYProps, 'onCancel'>): DialogHandle<void> {
  return appNavigator.showDialog<void>(
    (handle) => <WaybillDialogDIY {...props} onCancel={() => handle.close()} />,
    { kind: 'dialog', dismissible: true, name: 'settlement' },
  );
}
