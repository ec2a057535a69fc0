import { isOk, msgOf, withQuery, XHttp, type Envelope } from '@/http';
import { OrderList, type StatusModal } from '@/models';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { optionalRecordData, readAccepted } from './failures';

const LIST_FAILED = '获取货源列表失败：';

/** What the backend is told of a dispatched order: "5" accepts it, "7" refuses it. */
export const ORDER_ANSWER = { accept: '5', refuse: '7' } as const;

/** Only the marker and the answer's code reach the console, never the order data. */
function logAnswer(marker: string, res: Envelope): void {
  console.log(`${marker}code:${String(res?.code)}`);
}

/**
 * The driver's orders: pages of his orders, and his answer to an order dispatched to him. An
 * answer counts only when its code is the number 200. Neither opens a loading dialog; transport
 * failures reject after the backend client's own handling.
 */
export class OrderService {
  /**
   * One page of the driver's orders; a refusal shows the server's reason in a plain toast. An
   * accepted answer without data is an empty page; data of another shape is reported and fails.
   */
  static async orderList(current: number, size: number): Promise<OrderList | null> {
    const res = await XHttp.get(withQuery('/kelto-fre/orderBill/list', { current, size }));
    logAnswer(`预约单列表--page:${current}--pageSize:${size}--`, res);
    if (!isOk(res)) {
      ToastUtils.toast(`${LIST_FAILED}${msgOf(res)}`);
      return null;
    }
    return readAccepted(LIST_FAILED, () => OrderList.fromJson(optionalRecordData(res) ?? {}));
  }

  /**
   * Accepts (`accept` true) or refuses a dispatched order. The outcome carries the server's
   * message; nothing is shown here, the caller decides.
   */
  static async getOrder(orderId: string, accept: boolean): Promise<StatusModal> {
    const res = await XHttp.postJson('/kelto-fre/orderBill/doBillGenerateWayBill', {
      orderId,
      // The backend's key is spelt so.
      appltStatus: accept ? ORDER_ANSWER.accept : ORDER_ANSWER.refuse,
    });
    logAnswer(accept ? '接单---' : '拒绝接单---', res);
    return { success: isOk(res), message: msgOf(res), buttonText: '', data: null };
  }
}
