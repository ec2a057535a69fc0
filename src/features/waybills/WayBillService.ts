import { dataOf, isOk, msgOf, XHttp } from '@/http';
import { WayBillAll, WayBillDetail } from '@/models';
import { appNavigator, type Navigator } from '@/navigation';
import { ToastUtils, withLoading } from '@/ui/foundation';

/** The rows of a list answer's `data.records`, each read as a waybill row; absent rows are skipped. */
function recordsOf(data: unknown): WayBillAll[] {
  const records =
    typeof data === 'object' && data !== null ? (data as { records?: unknown }).records : undefined;
  if (!Array.isArray(records)) return [];
  return records.filter((r) => r !== null && r !== undefined).map((r) => WayBillAll.fromJson(r));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
      ToastUtils.toast(`获取运单列表失败--${msgOf(res)}`);
      return null;
    }
    return recordsOf(dataOf(res));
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
   * One waybill in full; null after a refusal (shown in the error toast) or an answer without a
   * detail.
   */
  static async details(wayBillId: string): Promise<WayBillDetail | null> {
    const res = await XHttp.get(`/kelto-fre/wayBill/detail?wayBillId=${encodeURIComponent(wayBillId)}`);
    if (!isOk(res)) {
      ToastUtils.error(`获取运单详情失败-${msgOf(res)}`);
      return null;
    }
    const data = dataOf(res);
    return isObject(data) ? WayBillDetail.fromJson(data) : null;
  }
}
