/**
 * The waybill family "/kelto-fre/wayBill/": the driver's waybills by status group, loading,
 * the receiving estimate, receiving, void, exception correction, quantity correction, the detail
 * with its settlement figures, the payee change of a failed settlement, and the drawn voucher
 * photos. Every submission with a "requestNo" is checked by `requestNoRefusal`.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { handle, ok, refuse } from '../../core';
import { pictureOrigin } from '../../photos';
import { storedCards } from '../bank';
import {
  jsonBody,
  keySetRefusal,
  page,
  pick,
  positiveInt,
  requestNoRefusal,
  signedInUser,
  spendRequestNo,
  text,
  validAmount,
  type Json,
  type StoredRecord,
} from './state';
import { cardInfo, waybills, type StoredWaybill } from './world';
import { applySettlement, settlement, VOUCHER_PATH } from './world.seed';

/**
 * Status groups of the list request. The backend's own grouping is not documented; this one is
 * ours: 0 all, 1 waiting for loading, 2 waiting for receiving, 3 in settlement, 4 finished,
 * 5 exceptions. A settlement failure ("14") is both in settlement and an exception. Voided
 * waybills ("7") are in no group.
 */
export const STATUS_GROUPS: Readonly<Record<string, readonly string[] | null>> = {
  '0': null,
  '1': ['1'],
  '2': ['2'],
  '3': ['3', '4', '5', '10', '11', '13', '14'],
  '4': ['6', '12', '15'],
  '5': ['03', '8', '9', '14'],
};

/** Keys of a list row, in the order the backend writes them. */
export const ROW_KEYS = [
  'wayBillId', 'sendCity', 'sendArea', 'receiverCity', 'receiverArea', 'vehicleWayBillStatus', 'goodsSrcName',
  'vehicleNumber', 'vehicleActualReceiveAmount', 'vehicleLoadingTime', 'vehicleActualLoadingAmount',
  'vehicleReceiveGoodsTime', 'vehicleTransMoney', 'ownerUserId', 'driverId', 'payRemark', 'sendAreaCode',
  'receiverAreaCode', 'siteId', 'sendUnit', 'receiverUnit', 'sendForShort', 'receiverForShort',
] as const;

/**
 * These lists go to keySetRefusal, which refuses a missing key as well as an extra one. Adding a
 * field to a request means adding it here too.
 */
const LOADING_KEYS = ['wayBillId', 'requestNo', 'vehicleLoadingTime', 'vehicleActualLoadingAmount', 'loadLng', 'loadLat', 'loadFileUrl'];
/**
 * The two loading fields must be present, but the handler settles with the loading amount already
 * stored, not with the one sent.
 */
const RECEIVING_KEYS = [
  'wayBillId', 'requestNo', 'vehicleLoadingTime', 'vehicleActualLoadingAmount', 'vehicleReceiveGoodsTime',
  'vehicleActualReceiveAmount', 'receiveLng', 'receiveLat', 'fileUrl',
];
const VOID_KEYS = ['wayBillId', 'requestNo'];
const CORRECTION_KEYS = ['wayBillId', 'requestNo', 'vehicleActualLoadingAmount', 'vehicleActualReceiveAmount'];
/**
 * All five keys are required, though the card is looked up by bankAccountNo and bankAccountName
 * alone.
 */
const PAYEE_KEYS = ['requestNo', 'wayBillId', 'bankAccountName', 'bankAccountNo', 'createBank'];

/**
 * Fixed width with zero padding, so comparing two such texts as strings also orders them in time.
 * The receiving handler depends on that.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Null is accepted as no position. Otherwise it must be numeric text; the empty string is excluded
 * explicitly because Number('') is 0 and would pass as a coordinate.
 */
const coordinate = (v: unknown) => v === null || (typeof v === 'string' && v !== '' && Number.isFinite(Number(v)));

/** The driver's waybill with this id, or undefined. */
function findWaybill(phone: string, wayBillId: unknown): StoredWaybill | undefined {
  // The phone is part of the match, so another driver's waybill looks exactly like one that does
  // not exist.
  return waybills.get().find((w) => w.phone === phone && w.record.wayBillId === wayBillId);
}

/** Changes a stored waybill in place and persists it. */
function change(wayBillId: string, fn: (w: StoredWaybill) => void): void {
  // There is no check of the owner here, and an unknown id changes nothing. Callers first find the
  // waybill by phone through findWaybill or waybillIn.
  waybills.update((list) => {
    const w = list.find((x) => x.record.wayBillId === wayBillId);
    if (w) fn(w);
  });
}

/** Voucher addresses kept as paths are answered as absolute addresses on the picture host. */
function absolute(record: StoredRecord, origin: string): StoredRecord {
  // Works on a copy, so the stored record keeps its path and the origin is added anew for each
  // answer.
  const out = { ...record };
  for (const key of ['loadFileUrl', 'fileUrl']) {
    // Only values beginning with "/" get the origin in front; null, empty and already absolute
    // addresses pass through unchanged.
    const v = out[key];
    if (typeof v === 'string' && v.startsWith('/')) out[key] = origin + v;
  }
  return out;
}

/** The driver's waybill when it is in one of these statuses, otherwise the refusal to answer. */
function waybillIn(phone: string, wayBillId: unknown, allowed: readonly string[]): StoredWaybill | Response {
  // The result is a waybill or a finished refusal, so each caller tests for Response before going
  // on. An unknown id is reported before a wrong status.
  const w = findWaybill(phone, wayBillId);
  if (!w) return refuse('运单不存在');
  if (!allowed.includes(String(w.record.vehicleWayBillStatus))) return refuse('当前运单状态不允许此操作');
  return w;
}

/** Reads a JSON submission with a request number: the body, or the refusal to answer. */
async function submission(json: () => Promise<unknown>, keys: readonly string[]): Promise<Json | Response> {
  const body = await jsonBody(json);
  if (!body) return refuse('请求参数不正确');
  // The first refusal wins: the exact key set, then the request number. The number is only checked
  // here; the handler spends it later, after its own checks.
  return keySetRefusal(body, keys) ?? requestNoRefusal(body) ?? body;
}

/** Test helper and the rating's step: the cargo owner was rated, so "12" or "15" becomes "6". */
export function rateWaybill(phone: string, wayBillId: string): string | null {
  // Answers a message text rather than a Response, and null on success, so the caller decides how
  // to report it.
  const w = findWaybill(phone, wayBillId);
  if (!w) return '运单不存在';
  if (!['12', '15'].includes(String(w.record.vehicleWayBillStatus))) return '该运单当前不可评价';
  change(wayBillId, (x) => {
    x.record.vehicleWayBillStatus = '6';
    x.rated = true;
  });
  return null;
}

/** Test helper: the stored waybill (all keys). */
export function storedWaybill(wayBillId: string): StoredWaybill | undefined {
  // Looks through the waybills of all drivers, without a phone.
  return waybills.get().find((w) => w.record.wayBillId === wayBillId);
}

// ---------------------------------------------------------------------------------------------
// Drawn voucher photos: the weighbridge ticket of a loading or receiving

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function voucherSvg(kind: string, q: URLSearchParams): string {
  // Any kind other than "receive" is drawn as a loading ticket.
  const title = kind === 'receive' ? '收货过磅单' : '装货过磅单';
  const plate = escapeXml(q.get('plate') ?? '');
  const amount = escapeXml(q.get('amount') ?? '');
  const time = escapeXml(q.get('time') ?? '');
  const id = escapeXml(q.get('wayBillId') ?? '');
  const tint = kind === 'receive' ? '#eef5ec' : '#f6f1e4';
  // Puts the value into the markup as it is, so it must have been escaped before; the four
  // constants above do that.
  const row = (y: number, label: string, value: string) =>
    `<text x="70" y="${y}" font-size="18" fill="#666" font-family="sans-serif">${label}</text>` +
    `<text x="190" y="${y}" font-size="20" fill="#222" font-family="monospace">${value}</text>`;
  // The ticket shows the last ten characters of the waybill id and cuts the time to month through
  // minute: "2024-03-05 09:07:03" is drawn as "03-05 09:07".
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" fill="#7b7f87"/>
<g transform="rotate(-2 240 180)">
<rect x="40" y="24" width="400" height="312" rx="6" fill="${tint}" stroke="#cfc6ad" stroke-width="2"/>
<text x="240" y="70" font-size="26" text-anchor="middle" fill="#333" font-family="sans-serif" font-weight="bold">${title}</text>
<line x1="70" y1="90" x2="410" y2="90" stroke="#b9b09a" stroke-dasharray="6 4"/>
${row(130, '运单号', id.slice(-10))}
${row(170, '车牌号', plate)}
${row(210, '净重(吨)', amount)}
${row(250, '过磅时间', time.slice(5, 16))}
<circle cx="360" cy="286" r="34" fill="none" stroke="#d9463b" stroke-width="4" opacity="0.75"/>
<text x="360" y="293" font-size="18" text-anchor="middle" fill="#d9463b" opacity="0.75" font-family="sans-serif">已过磅</text>
</g></svg>`;
}

// ---------------------------------------------------------------------------------------------

export const handlers: RequestHandler[] = [
  handle('get', '/kelto-fre/wayBill/list', ({ request, url }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const q = url.searchParams;
    // A request without a status gets group 0, which is all but the voided ones.
    const group = q.get('vehicleWayBillStatus') ?? '0';
    if (!(group in STATUS_GROUPS)) return refuse('运单状态分组不正确');
    // Null means no status filter and is tested for below; a list names the statuses to keep.
    const statuses = STATUS_GROUPS[group];
    const current = positiveInt(q.get('current'), 1);
    // The page size is read from fyIndex first, and size counts only when fyIndex is absent. With
    // a fyIndex that is not a whole number of at least 1, the size is 10 even if size says 20.
    const size = positiveInt(q.get('fyIndex') ?? q.get('size'), 10);
    // Voided waybills are dropped in a step of their own because group 0 has no status list to
    // exclude them. Paging comes last, so total and pages count the filtered rows.
    const rows = waybills
      .get()
      .filter((w) => w.phone === who.phone)
      .filter((w) => w.record.vehicleWayBillStatus !== '7')
      .filter((w) => statuses === null || statuses.includes(String(w.record.vehicleWayBillStatus)))
      .map((w) => pick(w.record, ROW_KEYS));
    return ok(page(rows, current, size));
  }),

  handle('get', '/kelto-fre/wayBill/detail', ({ request, url }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    // No status is checked, so a voided waybill can still be opened by its id although the list
    // omits it.
    const w = findWaybill(who.phone, url.searchParams.get('wayBillId'));
    return w ? ok(absolute(w.record, pictureOrigin())) : refuse('运单不存在');
  }),

  handle('post', '/kelto-fre/wayBill/loadWayBillForVeh', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = await submission(json, LOADING_KEYS);
    if (body instanceof Response) return body;
    // Loading starts from status "1" only. Once it has succeeded the status is "2", and a repeat
    // with a new request number is refused here.
    const w = waybillIn(who.phone, body.wayBillId, ['1']);
    if (w instanceof Response) return w;
    if (!validAmount(body.vehicleActualLoadingAmount)) return refuse('装货数量必须大于0，最多两位小数');
    if (!TIME.test(text(body.vehicleLoadingTime))) return refuse('装货时间格式不正确');
    if (!coordinate(body.loadLng) || !coordinate(body.loadLat)) return refuse('装货位置不正确');
    if (text(body.loadFileUrl) === '') return refuse('请上传装货凭证');
    // Comes after the last refusal. A check added below this line would use up the request number
    // of a submission that then fails.
    spendRequestNo(body);
    // Moves the waybill from waiting for loading to waiting for receiving. The loading amount
    // stored here is the one the receiving step settles with.
    change(String(body.wayBillId), (x) => {
      x.record.vehicleWayBillStatus = '2';
      x.record.vehicleActualLoadingAmount = text(body.vehicleActualLoadingAmount);
      x.record.vehicleLoadingTime = text(body.vehicleLoadingTime);
      x.record.loadFileUrl = text(body.loadFileUrl);
    });
    return ok(null, '装货成功');
  }),

  handle('get', '/kelto-fre/wayBill/receiveFareCalculateAmount', ({ request, url }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const q = url.searchParams;
    // Also open to "8" and "9", because modifyLoadAndReceive settles waybills in those two
    // statuses again.
    const w = waybillIn(who.phone, q.get('wayBillId'), ['2', '8', '9']);
    if (w instanceof Response) return w;
    // The stored loading amount stands in only when the parameter is absent. An empty parameter is
    // not replaced and fails validAmount below.
    const loading = q.get('vehicleActualLoadingAmount') ?? w.record.vehicleActualLoadingAmount;
    const receiving = q.get('vehicleActualReceiveAmount');
    if (!validAmount(loading)) return refuse('装货数量必须大于0，最多两位小数');
    if (!validAmount(receiving)) return refuse('收货数量必须大于0，最多两位小数');
    // Works out the figures for the answer without calling change or spending a request number, so
    // the app may ask again with other amounts.
    const s = settlement(w.record, w.terms, String(loading), String(receiving));
    return ok({
      loadingAmount: s.loadingAmount,
      receiveAmount: s.receiveAmount,
      lossPrice: s.lossPrice,
      payMoney: s.payMoney,
      realMoney: s.realMoney,
    });
  }),

  handle('post', '/kelto-fre/wayBill/receiveWayBillForVeh', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = await submission(json, RECEIVING_KEYS);
    if (body instanceof Response) return body;
    const w = waybillIn(who.phone, body.wayBillId, ['2']);
    if (w instanceof Response) return w;
    if (!validAmount(body.vehicleActualReceiveAmount)) return refuse('收货数量必须大于0，最多两位小数');
    const time = text(body.vehicleReceiveGoodsTime);
    if (!TIME.test(time)) return refuse('收货时间格式不正确');
    // A plain string comparison, valid because TIME has fixed the format just above. With loading
    // at "2024-03-05 09:07:03", receiving at "2024-03-05 09:07:03" is accepted and one second
    // earlier is refused.
    if (time < String(w.record.vehicleLoadingTime)) return refuse('收货时间不能早于装货时间');
    if (!coordinate(body.receiveLng) || !coordinate(body.receiveLat)) return refuse('收货位置不正确');
    if (text(body.fileUrl) === '') return refuse('请上传收货凭证');
    spendRequestNo(body);
    change(String(body.wayBillId), (x) => {
      // Settles with the loading amount on record; the one in the body is ignored. A different
      // loading amount has to go through one of the correction requests.
      applySettlement(x, String(x.record.vehicleActualLoadingAmount), text(body.vehicleActualReceiveAmount));
      x.record.vehicleWayBillStatus = '3';
      x.record.vehicleReceiveGoodsTime = time;
      x.record.fileUrl = text(body.fileUrl);
    });
    return ok(null, '收货成功');
  }),

  handle('post', '/kelto-fre/wayBill/doCancelWayBill', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = await submission(json, VOID_KEYS);
    if (body instanceof Response) return body;
    // Only status "03", one of the exception group, can be voided.
    const w = waybillIn(who.phone, body.wayBillId, ['03']);
    if (w instanceof Response) return w;
    spendRequestNo(body);
    // "7" is in none of the status groups, so the waybill leaves the list, but the record itself
    // is kept.
    change(String(body.wayBillId), (x) => void (x.record.vehicleWayBillStatus = '7'));
    return ok(null, '作废成功');
  }),

  handle('post', '/kelto-fre/wayBill/modifyLoadAndReceive', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = await submission(json, CORRECTION_KEYS);
    if (body instanceof Response) return body;
    // For the exception statuses "8" and "9" only. Both quantities are required, as the settlement
    // is worked out afresh from them.
    const w = waybillIn(who.phone, body.wayBillId, ['8', '9']);
    if (w instanceof Response) return w;
    if (!validAmount(body.vehicleActualLoadingAmount)) return refuse('装货数量必须大于0，最多两位小数');
    if (!validAmount(body.vehicleActualReceiveAmount)) return refuse('收货数量必须大于0，最多两位小数');
    spendRequestNo(body);
    change(String(body.wayBillId), (x) => {
      applySettlement(x, text(body.vehicleActualLoadingAmount), text(body.vehicleActualReceiveAmount));
      // Returns the waybill to the settlement group, so it can't be corrected here a second time
      // unless its status becomes "8" or "9" again.
      x.record.vehicleWayBillStatus = '3';
    });
    return ok(null, '提交成功');
  }),

  handle('post', '/kelto-fre/wayBill/updateLoadAndReceiveWayBillForVeh', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    // Reads the body without submission: this request carries no request number, its keys are not
    // checked against a list, and it may be repeated.
    const body = await jsonBody(json);
    if (!body) return refuse('请求参数不正确');
    const w = waybillIn(who.phone, body.wayBillId, ['2', '3', '4', '8', '9', '13', '14']);
    if (w instanceof Response) return w;
    const loading = body.vehicleActualLoadingAmount;
    const receiving = body.vehicleActualReceiveAmount;
    // An empty receiving time means the goods have not been received yet. This flag decides which
    // amounts are required and whether there is anything to settle.
    const received = w.record.vehicleReceiveGoodsTime !== '';
    if (!validAmount(loading)) return refuse('装货数量必须大于0，最多两位小数');
    // After receiving, a valid receiving amount is required. Before it, the field must be null,
    // empty or absent: loading "30.5" with receiving "30" is refused as not yet received.
    if (received ? !validAmount(receiving) : receiving !== null && receiving !== '' && receiving !== undefined) {
      return refuse(received ? '收货数量必须大于0，最多两位小数' : '运单尚未收货');
    }
    // Before receiving, only the loading amount is replaced, and the later receiving step settles
    // with it. Unlike modifyLoadAndReceive, this callback sets no status of its own.
    change(String(body.wayBillId), (x) => {
      if (received) applySettlement(x, text(loading), text(receiving));
      else x.record.vehicleActualLoadingAmount = text(loading);
    });
    return ok(null, '修改成功');
  }),

  handle('post', '/kelto-fre/wayBill/wayBillInfoSubmitSettlement', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = await submission(json, PAYEE_KEYS);
    if (body instanceof Response) return body;
    // Only a failed settlement, "14", accepts a new payee.
    const w = waybillIn(who.phone, body.wayBillId, ['14']);
    if (w instanceof Response) return w;
    // Searches the driver's own stored cards, and number and owner must both match. The payee
    // therefore can't be an account the driver has not stored.
    const card = storedCards(who.phone).find(
      (c) => c.bankCardNo === text(body.bankAccountNo) && c.accountOwner === text(body.bankAccountName),
    );
    if (!card) return refuse('收款银行卡不存在');
    spendRequestNo(body);
    // Going from "14" to "11" takes the waybill out of the exceptions but keeps it in settlement.
    // The old failure remark is cleared with it, and the payee is built from the stored card, not
    // from the body.
    change(String(body.wayBillId), (x) => {
      x.record.vehicleWayBillStatus = '11';
      x.record.payRemark = '';
      x.payee = cardInfo(card);
    });
    return ok(null, '提交成功');
  }),

  handle('get', `${VOUCHER_PATH}/:name`, ({ params, url }) => {
    // "receive.svg" becomes "receive", which voucherSvg compares with. The figures come from the
    // query alone; no driver or waybill is looked up.
    const kind = String(params.name).replace(/\.svg$/, '');
    return new HttpResponse(voucherSvg(kind, url.searchParams), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
