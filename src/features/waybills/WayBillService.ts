import { isOk, msgOf, XHttp, type Envelope } from '@/http';
import { WayBillAll, WayBillDetail, WayBillList } from '@/models';
import { optionalRecordData, readAccepted, recordData } from '@/services';
import { appNavigator, type Navigator } from '@/navigation';
import { ToastUtils, withLoading } from '@/ui/foundation';

const LIST_FAILED = '获取运单列表失败--';
const DETAIL_FAILED = '获取运单详情失败-';

/**
 * The rows of an accepted list answer's `data.records`, each read as a waybill row; absent rows
 * are skipped. No data or no `records` is an empty page; data, `records` or a row of another shape
 * is reported with `failureText` and fails the call.
 */
export function waybillRows(res: Envelope, failureText: string): WayBillAll[] {
  return readAccepted(failureText, () => {
    const records = WayBillList.fromJson(optionalRecordData(res) ?? {}).records ?? [];
    return records.filter((r): r is WayBillAll => r !== null);
  });
}

/**
 * Waybill requests the exception list, the quantity correction and the plain detail share. Nothing
 * of an answer is printed here.
 */
export class WayBillService {
  /**
   * One page of the driver's waybills of a status group (the exception list asks for "5"). A
   * refusal shows the plain toast and gives an empty list, like an empty page.
   */
  static async waybillList(
    size: number,
    current: number,
    vehicleWayBillStatus: string,
  ): Promise<WayBillAll[]> {
    return (await WayBillService.waybillPage(size, current, vehicleWayBillStatus)) ?? [];
  }

  /**
   * The same page, for a paged list that must tell a refusal from an empty page: null after a
   * refusal (its plain toast shown), so the list neither advances nor takes it for the end.
   */
  static async waybillPage(
    size: number,
    current: number,
    vehicleWayBillStatus: string,
  ): Promise<WayBillAll[] | null> {
    const query = `?current=${current}&size=${size}&vehicleWayBillStatus=${encodeURIComponent(vehicleWayBillStatus)}`;
    const res = await XHttp.get(`/kelto-fre/wayBill/list${query}`);
    if (!isOk(res)) {
      ToastUtils.toast(`${LIST_FAILED}${msgOf(res)}`);
      return null;
    }
    return waybillRows(res, LIST_FAILED);
  }

  /**
   * Stores a waybill's corrected loaded and received quantities: the whole row as the caller has
   * written it, under the loading dialog "编辑中". The dialog is closed by its own handle however
   * the request ends (also on a transport failure, which then rejects), so the caller has nothing
   * to close. A refusal shows the error toast and gives false.
   */
  static async updateAmount(wayBill: WayBillAll, navigator: Navigator = appNavigator): Promise<boolean> {
    const res = await withLoading(
      () =>
        XHttp.post('/kelto-fre/wayBill/updateLoadAndReceiveWayBillForVeh', {
          data: WayBillAll.toJson(wayBill),
        }),
      '编辑中',
      navigator,
    );
    if (isOk(res)) return true;
    ToastUtils.error(`修改装收货失败--${msgOf(res)}`);
    return false;
  }

  /**
   * One waybill in full; null after a refusal (shown in the error toast). An accepted answer
   * without a readable detail is reported and fails the call.
   */
  static async details(wayBillId: string): Promise<WayBillDetail | null> {
    const res = await XHttp.get(`/kelto-fre/wayBill/detail?wayBillId=${encodeURIComponent(wayBillId)}`);
    if (!isOk(res)) {
      ToastUtils.error(`${DETAIL_FAILED}${msgOf(res)}`);
      return null;
    }
    return readAccepted(DETAIL_FAILED, () => WayBillDetail.fromJson(recordData(res)));
  }
}
