/**
 * The exception list's own status texts and buttons. They differ from the waybill tab's card:
 * "12" reads "已结算" and has no button, "4" has no button, and "2" only receives. Codes are
 * compared as whole texts ("3" and "03" differ).
 */
const STATUS_TEXTS: Readonly<Record<string, string>> = {
  '1': '待装货',
  '2': '运输中',
  '3': '待确认',
  '4': '货主未确认',
  '5': '车主未确认',
  '6': '已完成',
  '7': '已作废',
  '8': '数量错误',
  '9': '异常运单',
  '03': '作废申请',
  '10': '待支付',
  '11': '支付中',
  '12': '已结算',
  '13': '结算暂停',
  '14': '结算失败',
  '15': '司机待评价',
};

export function exceptionStatusText(code: string | null | undefined): string {
  return typeof code === 'string' && Object.hasOwn(STATUS_TEXTS, code) ? STATUS_TEXTS[code] : '加载中';
}

export type ExceptionAction = 'load' | 'receive' | 'void' | 'handleError' | 'changeCard' | 'rate';

export interface ExceptionButton {
  readonly caption: string;
  readonly action: ExceptionAction;
}

/**
 * The one button of each code. "13" (settlement paused) gets none here, as on the waybill tab:
 * the driver has nothing to do until the platform resumes the settlement.
 */
const BUTTONS: Readonly<Record<string, ExceptionButton>> = {
  '1': { caption: '装货', action: 'load' },
  '2': { caption: '收货', action: 'receive' },
  '03': { caption: '确认作废', action: 'void' },
  '8': { caption: '处理异常', action: 'handleError' },
  '9': { caption: '处理异常', action: 'handleError' },
  '14': { caption: '更换银行卡', action: 'changeCard' },
  '15': { caption: '待评价', action: 'rate' },
};

export function exceptionButton(code: string | null | undefined): ExceptionButton | undefined {
  return typeof code === 'string' && Object.hasOwn(BUTTONS, code) ? BUTTONS[code] : undefined;
}

/** Rows of one page of the exception list, and the status group it asks for. */
export const EXCEPTION_PAGE_SIZE = 8;
export const EXCEPTION_GROUP = '5';
