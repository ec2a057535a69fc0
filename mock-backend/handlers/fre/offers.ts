/**
 * The offer family: pages of published offers with origin and destination filters, one offer's
 * detail, taking or booking an offer (which makes a waybill or an order, by the offer's
 * confirmation mode) and the freight estimate. Coordinates are BD09LL longitude (X) and latitude (Y).
 */
import type { RequestHandler } from 'msw';
import { handle, ok, refuse, slice } from '../../core';
import { storedCards } from '../bank';
import { vehicleOfUser } from '../veh';
import { DETAIL_KEYS, LIST_KEYS, manyOffers, seedOffers, type StoredOffer } from './offers.seed';
import { jsonBody, page, pick, positiveInt, signedInUser, text } from './state';
import { cardInfo, controls, createOrder, createWaybill, offerByPublishId, offers, type CardInfo } from './world';

/** Tonnes an estimate is for when no vehicle capacity is given. */
const DEFAULT_CAPACITY = 30;

/** A filter value names the province, the city or the district of a place. */
function matches(filter: string, province: string | null, city: string | null, area: string | null): boolean {
  return filter === '' || filter === province || filter === city || filter === area;
}

/** The offers each driver has taken or booked here, by phone (a second take is refused). */
const taken = slice<Record<string, string[]>>('fre-taken', () => ({}));

/** Test control: the offers become `count` generated ones (for the long-list benchmark), or the seed again. */
export function setOfferCount(count: number | null): void {
  offers.set(count === null ? seedOffers() : manyOffers(count));
}

/** Test control: the confirmation mode of the next accepted take-offer, whatever the offer says. */
export function setNextTakeMode(mode: '0' | '1' | null): void {
  controls.update((c) => void (c.nextTakeMode = mode));
}

/** A page row: the listed keys, with the unit price in fen as a JSON number as the backend sends it. */
function listedOffer(o: StoredOffer): Record<string, unknown> {
  const row: Record<string, unknown> = pick(o, LIST_KEYS);
  const price = Number(o.vehicleTransportUnitPrice);
  row.vehicleTransportUnitPrice = Number.isFinite(price) ? price : null;
  return row;
}

export const handlers: RequestHandler[] = [
  handle('post', '/kelto-fre/publishinfo/publishOrder', async ({ request, url, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = (await jsonBody(json)) ?? {};
    const send = text(body.sendInfo).trim();
    const receiver = text(body.receiverInfo).trim();
    const current = positiveInt(url.searchParams.get('current'), 1);
    const size = positiveInt(url.searchParams.get('size'), 10);
    const rows = Object.values(offers.get())
      .filter((o) => matches(send, o.sendProvince, o.sendCity, o.sendArea))
      .filter((o) => matches(receiver, o.receiverProvince, o.receiverCity, o.receiverArea))
      .map((o) => listedOffer(o));
    return ok(page(rows, current, size));
  }),

  handle('get', '/kelto-fre/publishinfo/findByGoodsId/:id', ({ request, params }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const found = offers.get()[String(params.id)];
    return found ? ok(pick(found, DETAIL_KEYS)) : refuse('货源不存在');
  }),

  handle('post', '/kelto-fre/orderBill/doVehicleOrder', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = (await jsonBody(json)) ?? {};
    if (who.user.info?.authStatus !== '2') return refuse('请先完成实名认证');
    const offer: StoredOffer | undefined = offerByPublishId(text(body.publishId));
    if (!offer) return refuse('货源不存在或已下架');
    const vehicle = vehicleOfUser(who.phone, text(body.vehicleUserId));
    if (!vehicle) return refuse('所选车辆不属于当前司机');
    let card: CardInfo | null = null;
    if (body.bankCardId !== null && body.bankCardId !== undefined) {
      const found = storedCards(who.phone).find((c) => c.bankCardId === text(body.bankCardId));
      if (!found) return refuse('所选经纪人银行卡不属于当前司机');
      card = cardInfo(found);
    }
    const offerId = String(offer.goodsSrcId);
    if (taken.get()[who.phone]?.includes(offerId)) return refuse('您已接过该货源，请勿重复接单');
    const mode = controls.get().nextTakeMode ?? (offer.isAutoConfirm === '1' ? '1' : '0');
    setNextTakeMode(null);
    taken.update((all) => void (all[who.phone] = [...(all[who.phone] ?? []), offerId]));
    const info = {
      vehicleInfoId: String(vehicle.vehicleInfoId),
      vehicleNumber: String(vehicle.vehicleNumber),
      vehicleCapacity: String(vehicle.vehicleCapacity ?? ''),
    };
    if (mode === '1') createWaybill(who.phone, offer, info, card);
    else createOrder(who.phone, offer, info, card, text(body.applyType) || '01', '1');
    return ok({ ...pick(offer, DETAIL_KEYS), isAutoConfirm: mode }, mode === '1' ? '接单成功' : '预约成功');
  }),

  handle('post', '/kelto-fre/wayBill/calTransAmount', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = (await jsonBody(json)) ?? {};
    const offer = offers.get()[text(body.goodsSrcId)];
    if (!offer) return refuse('货源不存在');
    const given = Number(body.vehicleCapacity);
    const capacity = body.vehicleCapacity === null || !(given > 0) ? DEFAULT_CAPACITY : given;
    const realMoney = Math.round(Number(offer.vehicleTransportUnitPrice) * capacity);
    return ok({ realMoney: String(realMoney), vehicleCapacity: String(capacity) });
  }),
];
