import { dataOf, isOk, msgOf, XHttp } from '@/http';
import { WayBillAll } from '@/models';
import { ToastUtils } from '@/ui/foundation';

/** The rows of a list answer's `data.records`, each read as a waybill row; absent rows are skipped. */
function recordsOf(data: unknown): WayBillAll[] {
  const records = typeof data === 'object' && data !== null ? (data as { records?: unknown }).records : undefined;
  if (!Array.isArray(records)) return [];
  return records.filter((r) => r !== null && r !== undefined).map((r) => WayBillAll.fromJson(r));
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
  static async waybillList(size: number, current: number, vehicleWayBillStatus: string): Promise<WayBillAll[]> {
    const query = `?current=${current}&size=${size}&vehicleWayBillStatus=${encodeURIComponent(vehicleWayBillStatus)}`;
    const res = await XHttp.get(`/kelto-fre/wayBill/list${query}`);
    if (!isOk(res)) {
      ToastUtils.toast(`获取运单列表失败--${msgOf(res)}`);
      return [];
    }
    return recordsOf(dataOf(res));
  }
}
