/*
 * Renders single waybill cards from raw fields and checks what a driver reads on them: status
 * label, buttons, button colours, quantities, times and freight. Each test goes through one helper
 * that draws a card and returns its visible texts, so the row model's parsing is exercised
 * together with the card.
 */
import { render, screen, within } from '@testing-library/react';
import { WayBillAll } from '@/models';
import { WaybillCard } from './WaybillCard';

/**
 * The fields are spread over a default id. The lookup expects one card in the document, so a test
 * that draws several must unmount each before the next.
 */
const card = (fields: Record<string, string | null>) => {
  const view = render(
    <WaybillCard row={WayBillAll.fromJson({ wayBillId: 'WB1', ...fields })} onVoided={() => {}} />,
  );
  const el = screen.getByTestId('waybill-card');
  return {
    status: within(el).getByTestId('waybill-status').textContent,
    buttons: within(el)
      .queryAllByTestId('waybill-button')
      .map((b) => b.textContent),
    text: el.textContent ?? '',
    unmount: view.unmount,
  };
};

// "12" shares the label and button of "15" here, unlike in the exception list. "03" and "3" are
// separate codes, and the unknown "77" falls back to "加载中" with no button.
test.each([
  ['1', '待装货', ['装货']],
  ['2', '运输中', ['修改装货数量', '收货']],
  ['3', '待确认', []],
  ['4', '货主未确认', ['修改装收货数量']],
  ['5', '车主未确认', []],
  ['03', '作废申请', ['确认作废']],
  ['8', '数量错误', ['处理异常']],
  ['9', '异常运单', ['处理异常']],
  ['12', '司机待评价', ['待评价']],
  ['13', '结算暂停', []],
  ['14', '结算失败', ['更换银行卡']],
  ['15', '司机待评价', ['待评价']],
  ['6', '已完成', []],
  ['77', '加载中', []],
])('status %s: label %s, buttons %j', (code, label, buttons) => {
  const c = card({ vehicleWayBillStatus: code });
  expect([c.status, c.buttons]).toEqual([label, buttons]);
});

test('only "确认作废" is orange; the others are action blue', () => {
  const colour = (code: string) => {
    const c = card({ vehicleWayBillStatus: code });
    // Colours are read before unmounting. A card left in place would add its buttons to the next
    // result.
    const value = screen.getAllByTestId('waybill-button').map((b) => b.style.color);
    c.unmount();
    return value;
  };
  expect([colour('03'), colour('1'), colour('2')]).toEqual([
    ['rgb(240, 84, 0)'],
    ['rgb(36, 109, 250)'],
    ['rgb(36, 109, 250)', 'rgb(36, 109, 250)'],
  ]);
});

test('quantities, times without the year, freight in yuan, the failure reason for "14" only', () => {
  // Freight arrives in hundredths of a yuan: "123456" shows as 1234.56元.
  const full = card({
    vehicleWayBillStatus: '14',
    vehicleActualLoadingAmount: '32.50',
    vehicleLoadingTime: '2021-03-10 08:30:00',
    vehicleActualReceiveAmount: '32.10',
    vehicleReceiveGoodsTime: '2021-03-11 17:05:09',
    vehicleTransMoney: '123456',
    payRemark: '收款账户已注销',
  });
  for (const part of [
    '装货数量:32.50吨',
    '装货日期:03-10 08:30:00',
    '收货数量:32.10吨',
    '收货日期:03-11 17:05:09',
    '运费:1234.56元',
    '失败原因: 收款账户已注销',
  ]) {
    expect(full.text).toContain(part);
  }
  full.unmount();

  // "abc" is no amount and "2021" has no month or time to show, so both fall back to "--", as the
  // absent fields do.
  const bare = card({ vehicleWayBillStatus: '3', vehicleTransMoney: 'abc', vehicleLoadingTime: '2021' });
  for (const part of ['装货数量:--', '装货日期:--', '收货数量:--', '收货日期:--', '运费:--']) {
    expect(bare.text).toContain(part);
  }
  expect(bare.text).not.toMatch(/失败原因|null|undefined|NaN/);
  bare.unmount();

  // Quantities that are no finite numbers show the placeholder, never the text with "吨" after it.
  const odd = card({ vehicleWayBillStatus: '3', vehicleActualLoadingAmount: 'NaN', vehicleActualReceiveAmount: '1e999' });
  // "1e999" parses as a number but overflows to Infinity, so it is treated like "NaN".
  for (const part of ['装货数量:--', '收货数量:--']) expect(odd.text).toContain(part);
  expect(odd.text).not.toMatch(/NaN|e999/);
});
