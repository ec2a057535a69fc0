import { dataOf, isOk, msgOf, XHttp } from '@/http';
import type { WayBillAll } from '@/models';
import { waybillRows } from '../WayBillService';
import { ToastUtils } from '@/ui/foundation';

const LIST_FAILED = '获取运单列表失败--';

/** Rows of one page of the waybill tab. */
export const WAYBILL_PAGE_SIZE = 10;

/** The five tabs of the waybill list; a tab's position is the status group it asks for. */
export const WAYBILL_TABS = [
  { name: '全部', key: 'all' },
  { name: '待装货', key: 'daiZhuangHuo' },
  { name: '待收货', key: 'daiShouHuo' },
  { name: '结算中', key: 'jieSuanZhong' },
  { name: '已完成', key: 'yiWanCheng' },
] as const;

/** A list answer the backend refused; its toast has been shown. */
export class WaybillListRefused extends Error {
  constructor(readonly msg: string) {
    super('waybill list refused');
    this.name = 'WaybillListRefused';
  }
}

export interface WaybillPage {
  readonly records: WayBillAll[];
  /** The count of all rows of the group. */
  readonly total: number | undefined;
  /** The page size the backend used. */
  readonly size: number | undefined;
  /** The page number the backend answered. */
  readonly current: number | undefined;
}

/** The body's text form, as the refusal's toast shows it whole. */
function textForm(body: unknown): string {
  try {
    return typeof body === 'string' ? body : (JSON.stringify(body) ?? String(body));
  } catch {
    return String(body);
  }
}

function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * Page `current` of the status group `group` (0 all, 1 to 4 the tabs). A refusal shows the plain
 * toast with the whole answer in its text form and rejects with `WaybillListRefused`, so the list
 * keeps what it had and knows the page did not come; a transport failure rejects as the backend
 * client does.
 */
export async function initYdList(group: number, current: number): Promise<WaybillPage> {
  const res = await XHttp.get('/kelto-fre/wayBill/list', {
    vehicleWayBillStatus: group,
    current,
    fyIndex: WAYBILL_PAGE_SIZE,
  });
  if (!isOk(res)) {
    ToastUtils.toast(textForm(res));
    throw new WaybillListRefused(msgOf(res));
  }
  const records = waybillRows(res, LIST_FAILED);
  const page = dataOf(res) as Record<string, unknown> | null | undefined;
  return { records, total: numberOf(page?.total), size: numberOf(page?.size), current: numberOf(page?.current) };
}
