import { useState, type ReactNode } from 'react';
import { maskBody, maskText, XHttp, type Envelope } from '@/http';
import { useStillOpen } from '@/navigation';
import { WayBillAll } from '@/models';
import { textOr, useSubmit } from '@/ui/foundation';
import { SimplePageTemplate } from '@/ui/kit';
import { showWaybillYdError } from '../shared';
import { estimateFigures, sendStep } from '../voucher/stepRequest';
import { checkedQuantity, closeKeyboard, CorrectionForm } from './CorrectionParts';

export const ESTIMATE_PATH = '/kelto-fre/wayBill/receiveFareCalculateAmount';

/**
 * The settlement estimate of both corrected quantities; the answer when accepted (else the notice
 * shows why). What is sent and what comes back are printed, masked as the backend client's trace.
 */
export function initYdList(
  waybillMap: Record<string, unknown>,
  stillOpen?: () => boolean,
): Promise<Envelope | undefined> {
  return sendStep(async () => {
    const params = {
      wayBillId: String(waybillMap.wayBillId ?? ''),
      vehicleActualLoadingAmount: String(waybillMap.vehicleActualLoadingAmount ?? ''),
      vehicleActualReceiveAmount: String(waybillMap.vehicleActualReceiveAmount ?? ''),
    };
    console.log('item', ...Object.values(params).map(maskText));
    const answer = await XHttp.get(ESTIMATE_PATH, params);
    console.log('send', maskBody(answer));
    return answer;
  }, stillOpen);
}

/**
 * "处理异常" of a waybill whose quantities the platform flagged: the stored quantities, the
 * corrected ones, their estimate and the confirmation that sends them. The page works on a copy
 * of the list's row; the row takes the corrected quantities only once the backend has stored
 * them, so "上次装收货数量" never shows a quantity that was not saved.
 */
export function HandleErrorPage({ wayBill }: { wayBill: WayBillAll }): ReactNode {
  const [loadedText, setLoadedText] = useState('');
  const [receivedText, setReceivedText] = useState('');
  const estimate = useSubmit();
  const stillOpen = useStillOpen();
  // The row at every build, masked as the backend client's trace.
  console.log(maskBody(WayBillAll.toJson(wayBill)));

  const filter = () =>
    void estimate.run(async () => {
      const loaded = checkedQuantity(loadedText, '装货数量');
      if (loaded === undefined) return;
      const received = checkedQuantity(receivedText, '收货数量');
      if (received === undefined) return;
      closeKeyboard();
      const corrected: WayBillAll = {
        ...wayBill,
        vehicleActualLoadingAmount: loaded,
        vehicleActualReceiveAmount: received,
      };
      const formData = WayBillAll.toJson(corrected);
      // An answer for a page that has closed changes nothing.
      const answer = await initYdList(formData, stillOpen);
      if (!answer) return;
      // The confirmation shows a missing or empty amount as "--".
      const figures = estimateFigures(answer, { blankAmounts: true });
      if (!figures) return;
      _showDialogDec(figures, formData, () => {
        wayBill.vehicleActualLoadingAmount = loaded;
        wayBill.vehicleActualReceiveAmount = received;
      });
    });

  const _showDialogDec = (
    dialogData: Record<string, unknown>,
    formData: Record<string, unknown>,
    onAccepted: () => void,
  ) =>
    showWaybillYdError({
      dialogData,
      waybillMap: formData,
      vehicleNumber: textOr(wayBill.vehicleNumber),
      onAccepted,
    });

  return (
    <SimplePageTemplate
      title="处理异常"
      body={
        <CorrectionForm
          testId="handle-error-page"
          row={wayBill}
          storedTitle="上次装收货数量"
          formTitle="修改装收货数量"
          both
          loadedText={loadedText}
          onLoadedText={setLoadedText}
          receivedText={receivedText}
          onReceivedText={setReceivedText}
          onSubmit={filter}
        />
      }
    />
  );
}

export default HandleErrorPage;
