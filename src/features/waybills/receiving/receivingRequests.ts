import { maskBody, XHttp, type Envelope } from '@/http';
import { sendStep } from '../voucher/stepRequest';

export const ESTIMATE_PATH = '/kelto-fre/wayBill/receiveFareCalculateAmount';
export const RECEIVING_PATH = '/kelto-fre/wayBill/receiveWayBillForVeh';

/** The receiving record's JSON map as the driver confirmed it. */
export type ReceivingForm = Record<string, unknown>;

/** The settlement estimate of the received quantity; the answer when accepted (else the notice shows why). */
export function initYdList(
  formData: ReceivingForm,
  stillOpen?: () => boolean,
): Promise<Envelope | undefined> {
  return sendStep(
    () =>
      XHttp.get(ESTIMATE_PATH, {
        wayBillId: String(formData.wayBillId ?? ''),
        vehicleActualReceiveAmount: String(formData.vehicleActualReceiveAmount ?? ''),
      }),
    stillOpen,
  );
}

/**
 * Posts the receiving record, request number included, as it stands. The record, "value" and the
 * answer are printed when the request completes, as null when none came.
 */
export function formDataSubmit(formData: ReceivingForm): Promise<Envelope | undefined> {
  return sendStep(async () => {
    let answer: Envelope | null = null;
    try {
      answer = await XHttp.postJson(RECEIVING_PATH, formData);
      return answer;
    } finally {
      // Printed as the backend client's trace prints bodies: secrets masked, long ones cut.
      console.log(maskBody(formData), 'value', maskBody(answer));
    }
  });
}
