/**
 * The order family "/kelto-fre/orderBill/": the driver's booked and dispatched orders, and the
 * answer to a dispatched order. Accepting ("appltStatus" "5", spelt so) moves the order on and
 * makes a waybill in status "1"; refusing ("7") marks the order refused.
 */
import type { RequestHandler } from 'msw';
import { handle, ok, refuse } from '../../core';
import { storedCards } from '../bank';
import { jsonBody, page, positiveInt, signedInUser, text } from './state';
import { cardInfo, createWaybill, offers, orders, type CardInfo } from './world';

export const handlers: RequestHandler[] = [
  handle('get', '/kelto-fre/orderBill/list', ({ request, url }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const current = positiveInt(url.searchParams.get('current'), 1);
    const size = positiveInt(url.searchParams.get('size'), 10);
    // Only the driver's own orders are listed, and each record is copied so that the stored object
    // itself is not handed to the page.
    const rows = orders
      .get()
      .filter((o) => o.phone === who.phone)
      .map((o) => ({ ...o.record }));
    return ok(page(rows, current, size));
  }),

  handle('post', '/kelto-fre/orderBill/doBillGenerateWayBill', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = (await jsonBody(json)) ?? {};
    const status = text(body.appltStatus);
    if (status !== '5' && status !== '7') return refuse('操作类型不正确');
    // The phone is part of the search, so another driver's order id is answered like an unknown
    // one.
    const order = orders.get().find((o) => o.phone === who.phone && o.record.orderId === text(body.orderId));
    if (!order) return refuse('预约单不存在');
    // Only a dispatched order that is still open can be answered. This also turns away the
    // driver's own bookings, which carry applyType "01".
    if (order.record.applyType !== '02' || order.record.applyStatus !== '02') return refuse('该预约单已处理');
    // These checks apply to accepting alone: a refusal needs neither certification nor an offer
    // that still exists. Each one returns before anything is changed, so a failed attempt leaves
    // the order open.
    if (status === '5') {
      if (who.user.info?.authStatus !== '2') return refuse('请先完成实名认证');
      const offer = offers.get()[order.goodsSrcId];
      if (!offer) return refuse('货源已下架');
      const card = order.payee ?? defaultCard(who.phone);
      createWaybill(who.phone, offer, order.vehicle, card);
    }
    orders.update((list) => {
      // Looked up again so that the change is made on the list that update hands in.
      const o = list.find((x) => x.record.orderId === order.record.orderId);
      if (o) o.record.applyStatus = status;
    });
    return ok(null, status === '5' ? '接单成功' : '已拒绝');
  }),
];

/**
 * Gives null when the driver has no default card; the waybill is then made without a payee.
 */
function defaultCard(phone: string): CardInfo | null {
  const c = storedCards(phone).find((x) => x.isDefault === '1');
  return c ? cardInfo(c) : null;
}
