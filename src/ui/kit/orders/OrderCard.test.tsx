import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { OrderModel, User, type StatusModal } from '@/models';
import { appNavigator, MainHomePageArguments, NavigatorHost, OrderDetailArguments } from '@/navigation';
import { AppStatus, SPUtils, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { NOT_CERTIFIED_TITLE } from '../goods/certification';
import { LefTopClipper, OrderCard } from './OrderCard';

/**
 * By default the order is dispatched and waiting, so both buttons show. A field given as null
 * overrides the default, which is how absent values are tested. The id is a string because its 19
 * digits exceed what a JavaScript number holds exactly.
 */
const order = (fields: Record<string, unknown> = {}) =>
  OrderModel.fromJson({
    orderId: '1791524053000000201',
    applyType: '02',
    applyStatus: '02',
    sendForShort: '恒达煤业',
    receiverForShort: '灞桥热电',
    goodsSrcName: '煤炭',
    vehicleNumber: '陕K3R518',
    authKey: '482617',
    vtransportUnitPrice: '1111',
    vtransportMeasureUnit: '吨',
    ...fields,
  });

const stack = () => appNavigator.entries.map((e) => e.fullPath);
const toast = () => ToastUtils.current && `${ToastUtils.current.kind}: ${ToastUtils.current.text}`;
const card = () => screen.getByTestId('order-card');
const part = (name: string) => card().querySelector<HTMLElement>(`[data-part="${name}"]`);

let detailArgs: unknown;

// The user is saved after the state is renewed. An authStatus of "2" lets an accept pass the
// certification gate; with "1" the dialog opens instead.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ToastUtils.dismiss();
  await freshAppState();
  await SPUtils.saveUser(User.fromJson({ userAccount: '13900139000', info: { authStatus: '2' } }));
  // The /page route renders its argument as the page, so a test can push a ready-made card. The
  // detail route stores its arguments in detailArgs before returning its element, and the main
  // page prints its sub-tab index.
  appNavigator.setRoutes([
    { path: '/', build: () => <div>start</div>, plain: true },
    { path: '/main-home-page', build: (args) => <div>shell {(args as MainHomePageArguments)?.index}</div> },
    { path: '/page', build: (args) => args as ReactNode },
    { path: '/new-id-verified-page', build: () => <div>certification page</div> },
    { path: '/order-detail', build: (args) => ((detailArgs = args), (<div>order detail</div>)) },
  ]);
  appNavigator.start('/main-home-page');
  render(<NavigatorHost />);
});

/** The card on a page above the main page, as on the orders list. */
async function showCard(o: OrderModel, answer: (id: string, accept: boolean) => Promise<StatusModal>) {
  await act(async () => void appNavigator.push('/page', <OrderCard order={o} answer={answer} />));
}

const ok = (message = '') =>
  Promise.resolve<StatusModal>({ success: true, message, buttonText: '', data: null });
const refused = (message: string) =>
  Promise.resolve<StatusModal>({ success: false, message, buttonText: '', data: null });

describe('what the card shows', () => {
  test.each([
    [
      'dispatched and waiting',
      { applyType: '02', applyStatus: '02' },
      true,
      '派车',
      '--',
      'rgb(57, 80, 255)',
    ],
    [
      'booked, waiting too',
      { applyType: '01', applyStatus: '02' },
      false,
      '预约',
      '--',
      'rgb(57, 80, 255)',
    ],
    [
      'dispatched, answered',
      { applyType: '02', applyStatus: '1' },
      false,
      '派车',
      '待确认',
      'rgb(57, 80, 255)',
    ],
    [
      'booking confirmed',
      { applyType: '01', applyStatus: '01' },
      false,
      '预约',
      '预约确认处理中',
      'rgb(240, 131, 0)',
    ],
    ['refused', { applyType: '02', applyStatus: '7' }, false, '派车', '拒绝', 'rgb(57, 80, 255)'],
    ['unknown codes', { applyType: '09', applyStatus: null }, false, '--', '--', 'rgb(57, 80, 255)'],
  ])('%s', async (_, fields, buttons, type, status, badgeEnd) => {
    await showCard(order(fields), ok);
    expect(part('buttons') !== null).toBe(buttons);
    expect(part('badge')!.textContent).toBe(type);
    expect(part('status')!.textContent).toBe(status);
    expect(part('badge')!.style.background).toContain(badgeEnd);
  });

  // Prices arrive in fen: "1111" becomes 11.11 yuan. Null and non-numeric prices read "--", while
  // a null unit leaves nothing after the slash.
  test.each([
    ['1111', '吨', '运价 11.11元/吨'],
    ['5000', '吨', '运价 50.00元/吨'],
    [null, null, '运价 --元/'],
    ['abc', '方', '运价 --元/方'],
  ])('a price of %s fen per %s reads "%s"', async (price, unit, text) => {
    await showCard(order({ vtransportUnitPrice: price, vtransportMeasureUnit: unit }), ok);
    expect(part('unit-price')!.textContent).toBe(text);
  });

  test('absent texts show empty, never "null"', async () => {
    await showCard(order({ sendForShort: null, goodsSrcName: null, vehicleNumber: null, authKey: null }), ok);
    expect(part('route')!.textContent).toBe('灞桥热电');
    expect(part('auth-key')!.textContent).toBe('认证码 ');
    expect(card().textContent).not.toContain('null');
  });

  test('the badge is clipped to a band with a notch at mid-height of its right end', () => {
    // The notch's tip lies at x = 70 − 15 = 55 and y = 42 / 2 = 21.
    expect(new LefTopClipper(70, 42, 15).clipPath).toBe(
      'polygon(0px 0px, 70px 0px, 55px 21px, 70px 42px, 0px 42px)',
    );
  });

  test('a tap on the card opens its detail with the order; a tap on a button does not', async () => {
    const o = order();
    // This answer never settles, so no toast or result dialog can disturb the stack. The button
    // row stops the click from bubbling, which keeps the detail closed; the card itself still
    // opens it while the answer is pending.
    await showCard(o, () => new Promise(() => {}));
    await userEvent.click(screen.getByRole('button', { name: '我要接单' }));
    expect(stack()).toEqual(['/main-home-page', '/page']);
    await userEvent.click(part('route')!);
    expect(stack()).toEqual(['/main-home-page', '/page', '/order-detail']);
    // toBe compares identity: the detail receives the same OrderModel instance, not an equal copy.
    expect((detailArgs as OrderDetailArguments).order).toBe(o);
  });
});

describe('accepting', () => {
  test('an uncertified driver meets the certification dialog and nothing is sent', async () => {
    await SPUtils.saveUser(User.fromJson({ userAccount: '13900139000', info: { authStatus: '1' } }));
    const answer = vi.fn(() => ok());
    await showCard(order(), answer);
    await userEvent.click(screen.getByRole('button', { name: '我要接单' }));
    expect(screen.getByText(NOT_CERTIFIED_TITLE)).toBeTruthy();
    expect(answer).not.toHaveBeenCalled();
  });

  test('success shows the result dialog, whose button leaves one main page on the waybill tab', async () => {
    const answer = vi.fn(() => ok('接单成功'));
    await showCard(order(), answer);
    await userEvent.click(screen.getByRole('button', { name: '我要接单' }));
    expect(answer).toHaveBeenCalledWith('1791524053000000201', true);
    expect(screen.getByText('恭喜你，抢单成功')).toBeTruthy();
    expect(stack()).toEqual(['/main-home-page', '/page', 'dialog:get-order-item']);

    await userEvent.click(screen.getByRole('button', { name: '快去查看运单吧' }));
    await waitFor(() => expect(stack()).toEqual(['/main-home-page']));
    expect(Store.value(AppStatus).tabIndex).toBe(3);
    expect(screen.getByText('shell 0')).toBeTruthy();
  });

  test('a refusal shows the red toast with the reason and no dialog', async () => {
    await showCard(order(), () => refused('该预约单已处理'));
    await userEvent.click(screen.getByRole('button', { name: '我要接单' }));
    await waitFor(() => expect(toast()).toBe('error: 该预约单已处理'));
    expect(stack()).toEqual(['/main-home-page', '/page']);
  });

  test('while an answer is on its way, neither button sends another', async () => {
    let finish!: (s: StatusModal) => void;
    const answer = vi.fn(() => new Promise<StatusModal>((r) => (finish = r)));
    await showCard(order(), answer);
    await userEvent.click(screen.getByRole('button', { name: '我要接单' }));
    expect(answer).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '我要接单' }));
    await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(answer).toHaveBeenCalledTimes(1);

    await act(async () => finish({ success: false, message: '网络繁忙', buttonText: '', data: null }));
    await userEvent.click(screen.getByRole('button', { name: '我要接单' }));
    expect(answer).toHaveBeenCalledTimes(2);
  });

  test('a failed request leaves the card as it was and the buttons usable', async () => {
    // The card catches the rejection inside submit.run, so the run ends normally and a second tap
    // can send.
    const answer = vi.fn(() => Promise.reject(new Error('offline')));
    await showCard(order(), answer);
    await userEvent.click(screen.getByRole('button', { name: '我要接单' }));
    await waitFor(() => expect(answer).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: '我要接单' }));
    expect(answer).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['/main-home-page', '/page']);
  });
});

describe('refusing', () => {
  test('"拒绝" sends the refusal at once, with no question; the card stays as it was', async () => {
    const answer = vi.fn(() => ok('已拒绝'));
    await showCard(order(), answer);
    await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(answer).toHaveBeenCalledWith('1791524053000000201', false);
    expect(stack()).toEqual(['/main-home-page', '/page']);
    await waitFor(() => expect(screen.getByRole('button', { name: '拒绝' })).toBeEnabled());
    expect(part('status')!.textContent).toBe('--');
    expect(toast()).toBeFalsy();
  });

  test('a refusal from the backend shows the red toast', async () => {
    await showCard(order(), () => refused('该预约单已处理'));
    await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(toast()).toBe('error: 该预约单已处理'));
    expect(part('buttons')).not.toBeNull();
  });
});
