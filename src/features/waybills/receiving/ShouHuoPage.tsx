import { useMemo, useRef, useState } from 'react';
import { WayBillReceiveData, type WayBillAll } from '@/models';
import { useCurrentEntry, useStillOpen } from '@/navigation';
import { textOr, ToastUtils, useSubmit, withUnit } from '@/ui/foundation';
import { randomNum, REQUEST_NO_LENGTH, setWaybillDeac } from '../shared';
import { useVoucherLocation } from '../voucher/useVoucherLocation';
import { estimateFigures } from '../voucher/stepRequest';
import { useVoucherPhoto } from '../voucher/useVoucherPhoto';
import { QuantityRow, TimeRow, VoucherPhotoBox, VoucherReadRow } from '../voucher/VoucherFields';
import { VoucherPage } from '../voucher/VoucherPage';
import { formatVoucherTime, quantityOf, receivingMinimum } from '../voucher/voucherRules';
import { initYdList, type ReceivingForm } from './receivingRequests';
import { showSettlementDialog } from './WaybillDialogDIY';

/** Said when the driver confirms without a received quantity. */
export const NO_RECEIVED_QUANTITY = '请填写收货数量';

export const RECEIVING_SAMPLE = 'assets/images/waybill/showHuoImg.png';

/**
 * The receiving page of a waybill in status "2": what was loaded, the place, the received quantity
 * and time, and the uploaded voucher photo. A confirm asks for the settlement estimate and shows it
 * in the settlement confirmation, which sends the receiving record.
 */
export function ShouHuoPage({ wayBill }: { wayBill: WayBillAll }) {
  const entry = useCurrentEntry();
  const stillOpen = useStillOpen();
  const [chosen, setChosen] = useState(() => new Date());
  const [quantityText, setQuantityText] = useState('');
  const quantityRef = useRef<HTMLInputElement | null>(null);
  const location = useVoucherLocation({ restartOnGrant: false });
  const photo = useVoucherPhoto();
  const estimate = useSubmit();
  const blur = () => quantityRef.current?.blur();
  // The earliest receiving time: the loading time, read once for the page.
  const minimum = useMemo(
    () => receivingMinimum(wayBill.vehicleLoadingTime, new Date()),
    [wayBill.vehicleLoadingTime],
  );

  const filterData = () =>
    void estimate.run(async () => {
      const quantity = quantityOf(quantityText);
      if (quantity === undefined) {
        ToastUtils.toast(NO_RECEIVED_QUANTITY);
        return;
      }
      const record: WayBillReceiveData = {
        wayBillId: wayBill.wayBillId,
        requestNo: null,
        vehicleLoadingTime: null,
        vehicleActualLoadingAmount: null,
        vehicleReceiveGoodsTime: formatVoucherTime(chosen),
        vehicleActualReceiveAmount: quantity,
        receiveLng: location.coordinates.lng,
        receiveLat: location.coordinates.lat,
        fileUrl: photo.saveUrl,
      };
      const formData: ReceivingForm = WayBillReceiveData.toJson(record);
      // An answer for a page that has closed changes nothing.
      const answer = await initYdList(formData, stillOpen);
      if (!answer) return;
      const figures = estimateFigures(answer);
      if (!figures) return;
      // One request number for this dialog and every retry inside it.
      formData.requestNo = randomNum(REQUEST_NO_LENGTH);
      showSettlementDialog({
        vehicleNumber: textOr(wayBill.vehicleNumber),
        dialogData: figures,
        formData,
        startCode: textOr(wayBill.sendAreaCode),
        endCode: textOr(wayBill.receiverAreaCode),
        pageEntryId: entry.id,
      });
    });

  return (
    <VoucherPage
      title="收货"
      confirmText="确认收货"
      confirmEnabled={photo.saveUrl !== undefined && !estimate.busy}
      onConfirm={filterData}
      quantityRef={quantityRef}
    >
      {setWaybillDeac('车牌号', wayBill.vehicleNumber)}
      <VoucherReadRow label="装货数量" value={withUnit(wayBill.vehicleActualLoadingAmount, '吨', '')} />
      <VoucherReadRow label="装货时间" value={textOr(wayBill.vehicleLoadingTime)} />
      {setWaybillDeac('收货地', location.place)}
      <QuantityRow label="收货数量" text={quantityText} onText={setQuantityText} inputRef={quantityRef} />
      <TimeRow label="收货时间" chosen={chosen} min={minimum} onPicked={setChosen} beforeOpen={blur} />
      <VoucherPhotoBox
        label="上传收货单"
        sample={RECEIVING_SAMPLE}
        legend="收货单图例"
        shown={photo.shown}
        onChoose={() => {
          blur();
          void photo.choose();
        }}
      />
    </VoucherPage>
  );
}
