import { isOk, msgOf, pathSegment, withQuery, XHttp, type Envelope } from '@/http';
import { GoodsDetail, GoodsList, isGoodsSrcId, VehicleUserList, type StatusModal } from '@/models';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { DataShapeError, noteUnreadable, optionalRecordData, readAccepted } from './failures';

const LIST_FAILED = '获取货源列表失败：';
const DETAIL_FAILED = '获取货源详情失败：';
const VEHICLES_FAILED = '获取车辆列表失败---';
const ESTIMATE_FAILED = '计算运费失败---';

/** Said when an offer id could steer the request it would go into; nothing is sent then. */
export const BAD_OFFER_ID = '货源编号无效';

/** The outcome texts of taking or booking an offer. */
export const ORDER_TAKEN = { message: '恭喜你，抢单成功', buttonText: '快去查看运单吧' } as const;
export const ORDER_REFUSED_BUTTON = '知道了';

/**
 * A record read from "data"; none when the answer carries none. Data of another shape, or a field
 * of the wrong type, is reported with `failureText` and fails the call.
 */
function fromData<T>(res: Envelope, read: (json: unknown) => T, failureText: string): T | null {
  return readAccepted(failureText, () => {
    const data = optionalRecordData(res);
    return data === undefined ? null : read(data);
  });
}

/** The offer an accepted take or booking carries, when it can be read. */
function takenOffer(res: Envelope): GoodsDetail | null {
  try {
    const data = optionalRecordData(res);
    return data === undefined ? null : GoodsDetail.fromJson(data);
  } catch (error) {
    noteUnreadable(error);
    return null;
  }
}

/** Only the marker and the answer's code reach the console, never the offer data. */
function logAnswer(marker: string, res: Envelope): void {
  console.log(`${marker}code:${String(res?.code)}`);
}

/**
 * The freight offers: pages of published offers, one offer in full, the vehicles the driver may
 * take an offer with, taking or booking an offer and its freight estimate. An answer counts only
 * when its code is the number 200; refusals show the server's reason in a plain toast (taking an
 * offer hands it to the result dialog instead). Transport failures reject after the backend
 * client's own handling.
 */
export class GoodsService {
  /** One page of published offers, filtered by origin and destination (empty filters are sent). */
  static async getList(
    pageNum: number,
    pageSize: number,
    { sendInfo = '', receiverInfo = '' }: { sendInfo?: string; receiverInfo?: string } = {},
  ): Promise<GoodsList | null> {
    const res = await XHttp.postJson(
      withQuery('/kelto-fre/publishinfo/publishOrder', { current: pageNum, size: pageSize }),
      { sendInfo, receiverInfo, planEndTime: '' },
    );
    logAnswer(`货源列表--page:${pageNum}--pageSize:${pageSize}--`, res);
    if (!isOk(res)) {
      ToastUtils.toast(`${LIST_FAILED}${msgOf(res)}`);
      return null;
    }
    return fromData(res, GoodsList.fromJson, LIST_FAILED);
  }

  /** One offer in full. An id that is no plain offer id is refused here, without a request. */
  static async getGoodsDetails(id: string): Promise<GoodsDetail | null> {
    if (!isGoodsSrcId(id)) {
      ToastUtils.toast(`${DETAIL_FAILED}${BAD_OFFER_ID}`);
      return null;
    }
    const res = await XHttp.get(`/kelto-fre/publishinfo/findByGoodsId/${pathSegment(id)}`);
    logAnswer(`货源详情---${id}----`, res);
    if (!isOk(res)) {
      ToastUtils.toast(`${DETAIL_FAILED}${msgOf(res)}`);
      return null;
    }
    return fromData(res, GoodsDetail.fromJson, DETAIL_FAILED);
  }

  /** The vehicles the driver may take an offer with, read from the whole answer. */
  static async vehicleList(): Promise<VehicleUserList | null> {
    const res = await XHttp.get('/kelto-veh/vehicleinfo/vehicleUserList');
    logAnswer('车辆列表---', res);
    if (!isOk(res)) {
      ToastUtils.toast(`${VEHICLES_FAILED}${msgOf(res)}`);
      return null;
    }
    return readAccepted(VEHICLES_FAILED, () => VehicleUserList.fromJson(res));
  }

  /**
   * Takes (applyType "01") or books an offer. Every answer becomes an outcome for the result
   * dialog; a refusal carries the server's reason and shows no toast. An accepted answer is a
   * taken offer whatever its data: data that cannot be read goes to the crash reporter and the
   * outcome carries no offer.
   */
  static async doVehicleOrder(
    vehicleUserId: string,
    publishId: string,
    applyType: string,
    { bankCardId }: { bankCardId?: string | null } = {},
  ): Promise<StatusModal> {
    const res = await XHttp.postJson('/kelto-fre/orderBill/doVehicleOrder', {
      vehicleUserId,
      publishId,
      applyType,
      bankCardId: bankCardId ?? null,
    });
    logAnswer('抢单------', res);
    if (!isOk(res)) {
      return { success: false, message: msgOf(res), buttonText: ORDER_REFUSED_BUTTON, data: null };
    }
    return { success: true, ...ORDER_TAKEN, data: takenOffer(res) };
  }

  /**
   * The freight estimate of an offer (for 30 tonnes: no capacity is sent), in fen as the backend
   * wrote it; callers convert it to yuan. None when the answer carries no data; an estimate that
   * is neither a text nor a number is reported and fails the call.
   */
  static async calculateMoney(goodsSrcId: string): Promise<string | null> {
    const res = await XHttp.postJson('/kelto-fre/wayBill/calTransAmount', { goodsSrcId, vehicleCapacity: null });
    logAnswer('算一算---', res);
    if (!isOk(res)) {
      ToastUtils.toast(`${ESTIMATE_FAILED}${msgOf(res)}`);
      return null;
    }
    return readAccepted(ESTIMATE_FAILED, () => {
      const data = optionalRecordData(res);
      if (data === undefined) return null;
      const money = data.realMoney;
      if (typeof money === 'string') return money;
      if (typeof money === 'number' && Number.isFinite(money)) return String(money);
      throw new DataShapeError('an estimate', money);
    });
  }
}
