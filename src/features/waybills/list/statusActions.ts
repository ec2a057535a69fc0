/**
 * What the waybill card offers for each status code. Codes are compared as whole texts: "3" and
 * "03" are different codes.
 */
export type WaybillAction =
  'load' | 'editLoaded' | 'receive' | 'editBoth' | 'void' | 'handleError' | 'rate' | 'changeCard';

export interface StatusButton {
  readonly caption: string;
  readonly action: WaybillAction;
  /** Caption-wide buttons; the others are 120 x 36. */
  readonly fit?: boolean;
  /** Drawn in the waybill orange instead of the action blue. */
  readonly warn?: boolean;
}

/**
 * The buttons of each status. "13" (settlement paused) gets none: there is nothing for the driver
 * to do until the platform resumes the settlement, and the card still opens its settlement detail.
 */
const BUTTONS: Readonly<Record<string, readonly StatusButton[]>> = {
  '1': [{ caption: '装货', action: 'load' }],
  '2': [
    { caption: '修改装货数量', action: 'editLoaded', fit: true },
    { caption: '收货', action: 'receive', fit: true },
  ],
  '4': [{ caption: '修改装收货数量', action: 'editBoth', fit: true }],
  '03': [{ caption: '确认作废', action: 'void', warn: true }],
  '8': [{ caption: '处理异常', action: 'handleError' }],
  '9': [{ caption: '处理异常', action: 'handleError' }],
  '12': [{ caption: '待评价', action: 'rate' }],
  '15': [{ caption: '待评价', action: 'rate' }],
  '14': [{ caption: '更换银行卡', action: 'changeCard' }],
};

export function statusButtons(status: string | null | undefined): readonly StatusButton[] {
  return (status !== null && status !== undefined && Object.hasOwn(BUTTONS, status) && BUTTONS[status]) || [];
}

/** Statuses whose card opens the settlement detail; every other opens the plain detail. */
const SETTLEMENT_DETAIL = new Set(['3', '4', '6', '10', '11', '12', '13', '14', '15']);

export function opensSettlementDetail(status: string | null | undefined): boolean {
  return typeof status === 'string' && SETTLEMENT_DETAIL.has(status);
}
