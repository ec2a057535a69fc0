/*
 * Drives the take-offer page from its opening requests to the result of a take, through the real
 * navigator and services against the mock backend. The setup signs in, registers the page beside
 * stubbed destinations and mounts the navigator; a test then pushes the page with `OFFER` and type
 * "01", mostly through `open`. Backend answers are shaped by faults, by scripted replies or by
 * request handlers put in front of the standard ones. Results are read from the visible cards, the
 * stack of pages and dialogs, the logged requests, and the speech and crash report fakes.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { faults, requests, scripts } from '@mock/core';
import { world } from '@mock/controls';
import { DAY_PHONE } from '@mock/handlers/user.seed';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { GoodsItem, VehicleUser, BankItemModel } from '@/models';
import { appNavigator, GoodsHandlerArguments, NavigatorHost } from '@/navigation';
import { Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { FakeSpeech, TTSUtil } from '@/platform/speech';
import { GlobalEventBus, MyService, VehicleEvent } from '@/services';
import { signIn } from '@/services/testing';
import { AppStatus, SPUtils, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { offersRoutes } from '../routes';
import { dialogPaths, pagePaths } from '@/ui/kit/testing';

/**
 * The server is kept because some tests add their own handler for the take request with
 * `server.use`.
 */
const server = withMockBackend();

/**
 * `publishId` is what a take sends, while `goodsSrcId` is what the link to the offer's detail
 * carries; the tests check both.
 */
const OFFER = GoodsItem.fromJson({
  goodsSrcId: 'GS20240518001',
  publishId: 'PB20240518001',
  goodsSrcName: '动力煤 5500大卡',
  sendForshort: '恒达煤业',
  receiverForshort: '灞桥热电',
});

let speech: FakeSpeech;
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Waits for the loading dialog alone to go; a result dialog may still be open.
 */
const idle = () => waitFor(() => expect(dialogPaths()).not.toContain('dialog:loading'));
const takes = () => requests.list('/doVehicleOrder');
/**
 * Scopes a query to one card, since texts such as "请选择" can stand in more than one of them.
 */
const card = (id: string) => within(screen.getByTestId(id));
const submit = () => screen.getByTestId('take-submit');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ToastUtils.dismiss();
  GlobalEventBus.reset();
  TTSUtil.reset();
  await freshAppState();
  speech = new FakeSpeech();
  Platforms.install({ speech });
  await signIn(DAY_PHONE);
  await MyService.getUser();
  const stub = (path: string) => ({ path, build: () => <div>{path}</div> });
  // The real take-offer route is used and its destinations are stubs, so the path reached can be
  // checked without loading those pages.
  appNavigator.setRoutes([
    { path: '/', build: () => <div>start</div>, plain: true },
    ...offersRoutes.filter((r) => r.path.startsWith('/goods-handler')),
    ...['/main-home-page', '/order-page', '/goods-source-detail'].map(stub),
  ]);
  appNavigator.start('/');
  render(<NavigatorHost />);
});

afterEach(() => Platforms.reset());

/** Opens the page and waits for its three opening answers. */
async function open() {
  // The offer travels as an argument object and not in the path. "01" is the type that later shows
  // up as `applyType` in the take.
  await act(async () => void appNavigator.push('/goods-handler', new GoodsHandlerArguments(OFFER, '01')));
  await screen.findByTestId('goods-handler', undefined, { timeout: 5000 });
  // Three logged requests do not mean three rendered answers. The next line waits for the amount
  // too, but not for the vehicle, so tests that depend on the default vehicle wait for its plate
  // themselves.
  await waitFor(() => expect(requests.list().filter((r) => /calTransAmount|frontuserbank\/list|vehicleUserList/.test(r.path))).toHaveLength(3));
  // An unfilled estimate reads just "元", so any longer text ending in it means the amount has
  // arrived.
  await waitFor(() => expect(card('take-estimate').getByText(/元$/).textContent).not.toBe('元'));
}

test('opens with the default vehicle and card, the driver and the estimate; the card number is masked', async () => {
  await open();
  const page = screen.getByTestId('goods-handler');
  await waitFor(() => expect(card('take-vehicle').getByText('陕K3R518')).toBeTruthy());
  expect(card('take-bank').getByText('**** **** **** 4521(李秀英 工商银行)')).toBeTruthy();
  // Searches the text of the whole page, so the full number must not appear outside the card row
  // either.
  expect(page.textContent).not.toContain('6222021234567894521');
  expect(page.textContent).toContain('恒达煤业');
  expect(page.textContent).toContain('动力煤 5500大卡');
  expect(page.textContent).toContain(DAY_PHONE);
  expect(card('take-estimate').getByText('5040.00元')).toBeTruthy();
  // The basis stays at 30 tonnes although a default vehicle is already chosen.
  expect(card('take-estimate').getByText('(以30吨为准)')).toBeTruthy();
});

test('a refused or failed opening request leaves only its own part unfilled', async () => {
  faults.set('/calTransAmount', 'refuse');
  // One request is refused by the backend and the other fails on the network. `open` cannot be
  // used here, because it waits for an amount that does not come.
  faults.set('/vehicleUserList', 'network');
  await act(async () => void appNavigator.push('/goods-handler', new GoodsHandlerArguments(OFFER, '01')));
  await screen.findByTestId('goods-handler', undefined, { timeout: 5000 });
  await waitFor(() => expect(card('take-bank').getByText(/4521/)).toBeTruthy());
  expect(card('take-vehicle').getByText('请选择')).toBeTruthy();
  expect(card('take-estimate').getByText('元')).toBeTruthy();
});

// The code is 200 in each row, so the request itself succeeds; what is tested is data of the wrong
// shape, which must not reach the card as an amount.
test.each([
  ['a text', '5040'],
  ['a list', [{ realMoney: '504000' }]],
  ['an estimate that is no number', { realMoney: { fen: 504000 } }],
])('an accepted estimate with %s says so once and leaves the amount unfilled', async (_, data) => {
  scripts.next('/calTransAmount', { code: 200, msg: '', data });
  await act(async () => void appNavigator.push('/goods-handler', new GoodsHandlerArguments(OFFER, '01')));
  // The message names the failed step and asks for a retry, and the same fault is sent once to the
  // crash reporter.
  await waitFor(() => expect(ToastUtils.current).toMatchObject({ kind: 'error', text: '计算运费失败---数据异常，请稍后重试' }));
  expect((Platforms.crashReporter as FakeCrashReporter).reports).toHaveLength(1);
  expect(card('take-estimate').getByText('元')).toBeTruthy();
});

test('with no defaults the checks warn vehicle first, then card; a picker message fills each in turn', async () => {
  // Without defaults both rows start as "请选择", so each later choice can be traced to a message
  // from the bus.
  world.clearDefaults(DAY_PHONE);
  await act(async () => void appNavigator.push('/goods-handler', new GoodsHandlerArguments(OFFER, '01')));
  await screen.findByTestId('goods-handler', undefined, { timeout: 5000 });
  await waitFor(() => expect(requests.list('/vehicleUserList')).toHaveLength(1));
  const vehicle = VehicleUser.fromJson({ vehicleUserId: 'x', info: { vehicleNumber: '陕A00001' } });
  const bank = BankItemModel.fromJson({ bankCardId: 'b', bankCardNo: '6222000011112222', accountOwner: '张三', createBank: '建设银行' });

  // Each row holds the message, the warning expected on the next tap and the card text. The rows
  // build on each other: the third sets the vehicle, which moves the warning on to the card, and
  // the fourth adds the card, after which nothing is missing. Their order therefore matters.
  const rows: [VehicleEvent | null, string, string][] = [
    [null, '请选择车辆', '请选择'],
    // A message that carries nothing changes nothing.
    [new VehicleEvent({}), '请选择车辆', '请选择'],
    // A vehicle wins over a card in the same message.
    [new VehicleEvent({ vehicle, bank }), '请选择经纪人', '请选择'],
    [new VehicleEvent({ bank }), '', '**** **** **** 2222(张三 建设银行)'],
  ];
  for (const [event, warning, bankText] of rows) {
    if (event) await act(async () => GlobalEventBus.emit(event));
    // The scripted refusal stops the last row at the request, which shows it was sent.
    scripts.next('/doVehicleOrder', { code: 400, msg: '所选车辆不属于当前司机' });
    // Clears the toast of the previous row, so the one checked below was raised by this tap.
    ToastUtils.dismiss();
    await user().click(submit());
    if (warning) {
      expect(ToastUtils.current).toMatchObject({ kind: 'waring', text: warning });
      // A warning stops the take before anything is sent.
      expect(takes()).toHaveLength(0);
    }
    expect(card('take-bank').getByText(bankText)).toBeTruthy();
  }
  await waitFor(() => expect(takes()).toHaveLength(1));
  // The vehicle set by the third message is still there after the fourth, which carried a card
  // alone.
  expect(card('take-vehicle').getByText('陕A00001')).toBeTruthy();
});

test('a refusal shows the result dialog and keeps the choices; the retry succeeds in mode "0" and is spoken', async () => {
  await open();
  scripts.next('/doVehicleOrder', { code: 400, msg: '该车辆有未完成的运单' });
  await user().click(submit());
  const dialog = await screen.findByTestId('get-order-item');
  expect(within(dialog).getByText('该车辆有未完成的运单')).toBeTruthy();
  expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/error\.svg$/);
  // A refusal is shown but not spoken, so not even a speech engine has been created.
  expect(speech.engines).toHaveLength(0);
  await user().click(within(dialog).getByRole('button', { name: '知道了' }));
  await waitFor(() => expect(dialogPaths()).toEqual([]));
  expect(card('take-vehicle').getByText('陕K3R518')).toBeTruthy();

  // Mode "0" decides where "去装货" leads: here to the orders page, whereas mode "1" goes to the home
  // page.
  world.nextTakeMode('0');
  await user().click(submit());
  const success = await screen.findByTestId('success-dialog');
  expect(within(success).getByText('恭喜您，接单成功！')).toBeTruthy();
  // Index 1 is the retry; index 0 is the refused take. The card sent is the default one, still
  // chosen after the refusal.
  expect(JSON.parse(takes()[1].body)).toEqual({
    vehicleUserId: expect.any(String),
    publishId: 'PB20240518001',
    applyType: '01',
    bankCardId: '1790000000000000101',
  });
  await waitFor(() => expect(speech.lastEngine?.spoken).toEqual(['恭喜您，接单成功']));
  await user().click(within(success).getByRole('button', { name: '去装货' }));
  await waitFor(() => expect(pagePaths()).toEqual(['/', '/goods-handler', '/order-page']));
  // The success dialog remains in the stack under the orders page.
  expect(dialogPaths()).toEqual(['dialog:success']);
});

// "go" follows the mode: "1" replaces the whole stack with the home page, and "2" leaves the pages
// as they are. "view" opens the offer's detail on top of the page.
test.each([
  ['1', 'go', ['/main-home-page']],
  ['1', 'view', ['/', '/goods-handler', '/goods-source-detail']],
  ['2', 'go', ['/', '/goods-handler']],
] as const)('mode "%s", "%s": the pages become %j', async (mode, button, expected) => {
  await open();
  await waitFor(() => expect(card('take-vehicle').getByText('陕K3R518')).toBeTruthy());
  // A handler added this way is tried before the standard ones, so the row's mode reaches the page
  // whatever the mock backend would have chosen.
  server.use(
    http.post('*/kelto-fre/orderBill/doVehicleOrder', () =>
      HttpResponse.json({ code: 200, msg: '', data: { goodsSrcId: OFFER.goodsSrcId, isAutoConfirm: mode } }),
    ),
  );
  // Starts on another tab, so finding 3 later proves that the page switched it.
  Store.value(AppStatus).tabIndex = 1;
  await user().click(submit());
  await screen.findByTestId('success-dialog');
  await user().click(screen.getByTestId(button === 'go' ? 'take-go-load' : 'take-view-offer'));
  await waitFor(() => expect(pagePaths()).toEqual(expected));
  if (mode === '1' && button === 'go') expect(Store.value(AppStatus).tabIndex).toBe(3);
  if (button === 'view') expect(appNavigator.top?.fullPath).toBe('/goods-source-detail?goodSrcId=GS20240518001&type=01');
});

// Columns: the data of the first answer (undefined leaves the mock backend to answer), the crash
// reports expected, and the text after the second take. Where the backend itself took the first
// one, it refuses the repeat; after a scripted first answer the second take is accepted.
test.each([
  // The stand-in refuses a second take of an offer it gave: the backend decides, not the page.
  ['the offer', undefined, 0, '您已接过该货源，请勿重复接单'],
  ['data that is a text', '接单成功', 1, '恭喜您，接单成功！'],
  ['data that is a list', [{ isAutoConfirm: '1' }], 1, '恭喜您，接单成功！'],
  ['an offer with a field of the wrong type', { isAutoConfirm: 1 }, 1, '恭喜您，接单成功！'],
])('after a success with %s, closing the dialog leaves the page as it was and "我要接单" sends a new take; speech off says nothing', async (_, data, reported, second) => {
  await SPUtils.setTTS(false);
  await open();
  await waitFor(() => expect(card('take-vehicle').getByText('陕K3R518')).toBeTruthy());
  if (data !== undefined) scripts.next('/doVehicleOrder', { code: 200, msg: '', data });
  await user().click(submit());
  expect(await screen.findByText('恭喜您，接单成功！')).toBeTruthy();
  expect((Platforms.crashReporter as FakeCrashReporter).reports).toHaveLength(reported);
  await user().click(await screen.findByTestId('success-dialog-close'));
  await waitFor(() => expect(dialogPaths()).toEqual([]));
  expect(pagePaths()).toEqual(['/', '/goods-handler']);
  expect(card('take-vehicle').getByText('陕K3R518')).toBeTruthy();
  expect((submit() as HTMLButtonElement).disabled).toBe(false);
  await user().click(submit());
  expect(await screen.findByText(second)).toBeTruthy();
  expect(takes()).toHaveLength(2);
  // The second take repeats the first exactly, so closing the dialog changed neither vehicle nor
  // card.
  expect(takes()[1].body).toBe(takes()[0].body);
  expect(speech.engines).toHaveLength(0);
});

test('a second tap while the take is in flight sends nothing; a failed take closes the dialog and keeps the choices', async () => {
  await open();
  await waitFor(() => expect(card('take-vehicle').getByText('陕K3R518')).toBeTruthy());
  let release!: () => void;
  // Holds the backend's answer until `release` is called, which keeps the take in flight for as
  // long as the test needs.
  const held = new Promise<void>((r) => (release = r));
  let seen = 0;
  server.use(
    http.post('*/kelto-fre/orderBill/doVehicleOrder', async () => {
      // Counted on arrival, before the wait, so a second request would show even while the first
      // is held.
      seen++;
      await held;
      // Ends the request as a network failure, not as a refusal with a message; hence no result
      // dialog is expected afterwards.
      return HttpResponse.error();
    }),
  );
  await user().click(submit());
  await waitFor(() => expect(seen).toBe(1));
  expect(dialogPaths()).toEqual(['dialog:loading']);
  // The loading dialog covers the page; the button itself must ignore a tap as well.
  act(() => submit().click());
  release();
  await idle();
  // Checked again once the loading dialog has gone, when a request sent by the extra tap would
  // have had time to arrive.
  expect(seen).toBe(1);
  expect(dialogPaths()).toEqual([]);
  // The button must work again after a failure, or the user could not retry with the choices that
  // were kept.
  expect((submit() as HTMLButtonElement).disabled).toBe(false);
  expect(card('take-vehicle').getByText('陕K3R518')).toBeTruthy();
  expect(card('take-bank').getByText(/4521/)).toBeTruthy();
});
