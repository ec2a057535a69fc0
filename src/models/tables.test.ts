/*
 * Pins what the model tables hand to the pages: code lookups, detail card sections, home
 * shortcuts, feedback categories and banks. The lookups share one parameterised test over three
 * tables, while the other groups compare whole results, so an added, missing or reordered item
 * fails. Where a result is built per call, a test changes one result and reads a second call to
 * show that nothing is shared between them.
 */
import { describe, expect, it } from 'vitest';
import {
  applyType,
  bankListModels,
  feedBackList,
  getHeaderIconBtnModelList,
  orderStatus,
  sourceTitleAndSubTitles,
  SourceType,
  waybillStatus,
  WayBillType,
} from './index';

/**
 * The keys repeat the first column of the cases below, so a case picks its table by name and that
 * name appears in the test title.
 */
const tables = { orderStatus, applyType, waybillStatus };

describe('code tables', () => {
  // Codes match as exact text, not as numbers: '1' and '01' are different order statuses, and ' 1'
  // with a leading space matches nothing. An unknown code or null gives the table's fallback text,
  // which is '--' for the first two tables and '加载中' for waybills.
  it.each([
    // order status
    ['orderStatus', '1', '待确认'],
    ['orderStatus', '01', '预约确认处理中'],
    ['orderStatus', '2', '待认证'],
    ['orderStatus', '7', '拒绝'],
    ['orderStatus', '8', '已作废'],
    ['orderStatus', '12', '已作废'],
    ['orderStatus', '10', '货主作废'],
    ['orderStatus', '24', '排队跳过'],
    ['orderStatus', '02', '--'],
    ['orderStatus', '13', '--'],
    ['orderStatus', ' 1', '--'],
    ['orderStatus', '', '--'],
    ['orderStatus', null, '--'],
    ['orderStatus', undefined, '--'],
    // apply type
    ['applyType', '01', '预约'],
    ['applyType', '02', '派车'],
    ['applyType', '06', '平台派车'],
    ['applyType', '1', '--'],
    ['applyType', '7', '--'],
    ['applyType', '07', '--'],
    ['applyType', null, '--'],
    // waybill status
    ['waybillStatus', '1', '待装货'],
    ['waybillStatus', '3', '待确认'],
    ['waybillStatus', '03', '作废申请'],
    ['waybillStatus', '9', '异常运单'],
    ['waybillStatus', '12', '司机待评价'],
    ['waybillStatus', '15', '司机待评价'],
    ['waybillStatus', '14', '结算失败'],
    ['waybillStatus', '16', '加载中'],
    ['waybillStatus', '01', '加载中'],
    ['waybillStatus', '', '加载中'],
    ['waybillStatus', null, '加载中'],
  ] as const)('%s(%j) = %s', (table, code, text) => {
    expect(tables[table](code)).toBe(text);
  });
});

describe('detail card sections', () => {
  it.each([
    [SourceType.source, '货源信息', ['货物名称:', '货源类别:', '装卸方式:', '运输单价:']],
    [SourceType.calculate, '结算规则', ['结算规则:', '损耗范围:', '结算方式:', '结算周期:']],
    [SourceType.vehicle, '车辆信息', ['车牌号:', '司机姓名:', '司机电话:', '车辆载重:']],
  ])('%s', (type, title, labels) => {
    expect(sourceTitleAndSubTitles(type)).toEqual({ title, labels });
  });

  it('gives no model without a section, and a fresh model per call', () => {
    expect(sourceTitleAndSubTitles(null)).toBeNull();
    const first = sourceTitleAndSubTitles(SourceType.source)!;
    // If the labels array were shared between calls, this write would show up in the second
    // result.
    first.labels[0] = 'changed';
    expect(sourceTitleAndSubTitles(SourceType.source)!.labels[0]).toBe('货物名称:');
  });
});

describe('home header shortcuts', () => {
  it('are the four shortcuts, captioned from the locale texts', () => {
    const texts = {
      homeMsgOrder: '运单',
      homeMsgOnway: '运输中',
      homeMsgAssess: '待评价',
      homeMsgExceptionOrder: '异常运单',
    };
    expect(getHeaderIconBtnModelList(texts)).toEqual([
      { image: 'assets/images/home/order.png', title: '运单', type: WayBillType.Order },
      { image: 'assets/images/home/onWay.png', title: '运输中', type: WayBillType.OnWay },
      { image: 'assets/images/home/assess.png', title: '待评价', type: WayBillType.Assess },
      { image: 'assets/images/home/exceptionOrder.png', title: '异常运单', type: WayBillType.ExceptionOrder },
    ]);
    // The list above compares members with themselves, so a changed value would still pass there.
    // This line pins the text itself.
    expect(WayBillType.Order).toBe('WayBillType.Order');
  });
});

describe('feedback types', () => {
  it('are five unselected categories, fresh on every call', () => {
    const list = feedBackList();
    expect(list).toEqual(
      ['产品建议', '功能异常', '安全问题', '性能问题', '其他问题'].map((title) => ({
        title,
        selected: false,
      })),
    );
    list[0].selected = true;
    expect(feedBackList()[0].selected).toBe(false);
  });
});

describe('bank table', () => {
  it('lists the 16 banks in order, each with its code', () => {
    // Joining every pair into one string checks order, names and codes together, so two swapped
    // banks fail.
    expect(bankListModels.map((b) => `${b.dictKey}:${b.dictValue}`).join(' ')).toBe(
      '建设银行:CBC 中国银行:BOC 农业银行:ABC 民生银行:CMSB 工商银行:ICBC 邮政银行:PSBC 陕西信合:9999 ' +
        '交通银行:COMM 招商银行:CMBC 平安银行:SZDB 中信银行:CIBK 广发银行:GDBK 浦发银行:SPDB 兴业银行:FJIB ' +
        '光大银行:EVER 北京银行:BJCN',
    );
    expect(bankListModels.filter((b) => /^\d+$/.test(b.dictValue))).toEqual([
      { dictKey: '陕西信合', dictValue: '9999' },
    ]);
  });

  it('cannot be changed by a page', () => {
    expect(() => {
      // The cast only gets the assignment past the compiler. ES modules run in strict mode, where
      // writing to a read-only property throws a TypeError instead of being ignored.
      (bankListModels[0] as { dictKey: string }).dictKey = 'x';
    }).toThrow(TypeError);
  });
});
