import { useRef, useState } from 'react';
import { maskBody, XHttp } from '@/http';
import { WayBillZhData, type WayBillAll } from '@/models';
import { appNavigator, OkDeacPageArguments } from '@/navigation';
import { useSubmit, withLoading } from '@/ui/foundation';
import { randomNum, REQUEST_NO_LENGTH, setWaybillDeac, tellTracking } from '../shared';
import { sendStep } from '../voucher/stepRequest';
import { useVoucherLocation } from '../voucher/useVoucherLocation';
import { useVoucherPhoto } from '../voucher/useVoucherPhoto';
import { QuantityRow, TimeRow, VoucherPhotoBox } from '../voucher/VoucherFields';
import { VoucherPage } from '../voucher/VoucherPage';
import { formatVoucherTime, quantityOf } from '../voucher/voucherRules';

export const LOADING_PATH = '/kelto-fre/wayBill/loadWayBillForVeh';
export const LOADING_SAMPLE = 'assets/images/waybill/zhuangHuoImg.png';

/**
 * The loading page of a waybill in status "1": the place, the loaded quantity and time, and the
 * uploaded voucher photo. A confirm sends the loading record with a fresh request number; once the
 * backend has accepted it the transport tracking starts (Android) and the result page is left
 * alone on the stack.
 */
export function ZhuangHuoPage({ wayBill }: { wayBill: WayBillAll }) {
  const [chosen, setChosen] = useState(() => new Date());
  const [quantityText, setQuantityText] = useState('');
  const quantityRef = useRef<HTMLInputElement | null>(null);
  const location = useVoucherLocation({ restartOnGrant: true });
  const photo = useVoucherPhoto();
  const submit = useSubmit();
  const blur = () => quantityRef.current?.blur();

  const confirm = () =>
    void submit.run(async () => {
      // Nothing is checked here: an untyped quantity goes as null and the backend decides.
      const quantity = quantityOf(quantityText);
      const record: WayBillZhData = {
        wayBillId: wayBill.wayBillId,
        requestNo: randomNum(REQUEST_NO_LENGTH),
        vehicleLoadingTime: formatVoucherTime(chosen),
        vehicleActualLoadingAmount: quantity,
        loadLng: location.coordinates.lng,
        loadLat: location.coordinates.lat,
        loadFileUrl: photo.saveUrl,
      };
      // "装货中" closes when the answer is in, before a refusal's notice opens.
      const body = WayBillZhData.toJson(record);
      console.log(maskBody(body));
      const answer = await sendStep(() => withLoading(() => XHttp.postJson(LOADING_PATH, body), '装货中'));
      if (!answer) return;
      tellTracking('start', wayBill);
      void appNavigator.pushAndRemoveUntil(
        '/ok-deac-page',
        () => false,
        new OkDeacPageArguments({ title: '装货', state: 0 }),
      );
    });

  return (
    <VoucherPage
      title="装货"
      confirmText="确认装货"
      confirmEnabled={photo.saveUrl !== undefined}
      onConfirm={confirm}
      quantityRef={quantityRef}
    >
      {setWaybillDeac('车牌号', wayBill.vehicleNumber)}
      {setWaybillDeac('装货地', location.place)}
      <QuantityRow label="装货数量" text={quantityText} onText={setQuantityText} inputRef={quantityRef} />
      <TimeRow label="装货时间" chosen={chosen} onPicked={setChosen} beforeOpen={blur} />
      <VoucherPhotoBox
        label="上传装货单"
        sample={LOADING_SAMPLE}
        legend="装货单图例"
        shown={photo.shown}
        onChoose={() => {
          blur();
          void photo.choose();
        }}
      />
    </VoucherPage>
  );
}
