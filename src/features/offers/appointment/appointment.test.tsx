/*
 * Checks the booking rules as plain functions, then drives the booking page through the real
 * navigator and services against the mock backend, with fake speech and location engines. Before
 * each page test the setup signs in, registers the page beside stubbed destinations and mounts the
 * navigator; `open` then pushes the page and waits until it has settled. The tests act through
 * taps and read the outcome from the navigator's entries, the logged requests and the fakes'
 * records. `speech` and `location` are shared and replaced before each page test, so a test
 * changes `location.autoAnswer` before it calls `open`, because the page starts locating as it
 * mounts.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requests, scripts } from '@mock/core';
import { DAY_PHONE } from '@mock/handlers/user.seed';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import type { GoodsDetail, StatusModal } from '@/models';
import { appNavigator, NavigatorHost } from '@/navigation';
import { Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { FakeLocation, SINGLE_FIX_OPTIONS } from '@/platform/location';
import { FakeSpeech, TTSUtil } from '@/platform/speech';
import { GoodsService, MyService } from '@/services';
import { signIn } from '@/services/testing';
import { AppCache, AppStatus, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { offersRoutes } from '../routes';
import { bookingButtonText, bookingMode } from './appointmentRules';

withMockBackend();

const PUB = 'PB20240518001';
let speech: FakeSpeech;
let location: FakeLocation;
/**
 * Turns off user-event's CSS `pointer-events` check, so a tap is dispatched even to an element
 * that styling makes untouchable.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Pages and dialogs sit in one stack of entries. Splitting it by kind lets a test see a dialog
 * that is still held while a later page covers it.
 */
const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.path);
const overlays = () => appNavigator.entries.filter((e) => e.kind !== 'page').map((e) => e.path);
const orderButton = () => screen.getByTestId('appointment-order') as HTMLButtonElement;
const marks = () => screen.getAllByTestId('goods-appointment-item').map((r) => r.dataset.selected);

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('confirmation mode and caption', () => {
  // The two flags differ, so the mode shows which one was read: type "0" takes `isQrAutoCode` "1"
  // and gets the waybill caption, type "01" takes `isAutoConfirm` "0". Type "02" and a missing
  // type give "0" without looking at either.
  const offer = { isQrAutoCode: '1', isAutoConfirm: '0' } as GoodsDetail;
  const ok = (data: GoodsDetail | null): StatusModal => ({ success: true, message: '', buttonText: '', data });
  it.each([
    ['0', ok(offer), '1', '快去查看运单吧'],
    ['01', ok(offer), '0', '快去查看预约单吧'],
    ['02', ok(offer), '0', '快去查看预约单吧'],
    [undefined, ok(offer), '0', '快去查看预约单吧'],
    ['01', ok(null), '0', '快去查看预约单吧'],
  ] as const)('type %s', (type, status, mode, caption) => {
    expect(bookingMode(type, status)).toBe(mode);
    expect(bookingButtonText(status, mode)).toBe(caption);
  });
  it('a refusal reads "知道了" whatever the mode', () => {
    // Mode "1" would give the waybill caption on a success; the refusal is checked first, so the
    // mode has no say.
    expect(bookingButtonText({ success: false, message: 'x', buttonText: '', data: null }, '1')).toBe('知道了');
  });
});

describe('the booking page', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ToastUtils.dismiss();
    TTSUtil.reset();
    await freshAppState();
    speech = new FakeSpeech();
    location = new FakeLocation();
    // The fake gives this fix without being asked. Tests that need a client still waiting set it
    // to undefined before opening the page.
    location.autoAnswer = FakeLocation.fix(34.26, 108.94);
    Platforms.install({ speech, location });
    await signIn(DAY_PHONE);
    await MyService.getUser();
    // Destinations render just their path, so a test can follow the navigation without the real
    // pages and their requests.
    const stub = (path: string) => ({ path, build: () => <div data-testid={path}>{path}</div> });
    appNavigator.setRoutes([
      { path: '/', build: () => <div>start</div>, plain: true },
      ...offersRoutes.filter((r) => r.path === '/goods-appointment-page'),
      ...['/main-home-page', '/order-page', '/new-veh-page'].map(stub),
    ]);
    appNavigator.start('/');
    render(<NavigatorHost />);
  });

  afterEach(() => Platforms.reset());

  async function open(type = '02') {
    await act(async () => void appNavigator.push(`/goods-appointment-page?type=${type}&pubID=${PUB}`));
    await screen.findByTestId('appointment-content', undefined, { timeout: 5000 });
    // Waiting for an empty overlay list lets each test start from a page with no dialog over it,
    // so that later overlay checks see just what the test itself caused.
    await waitFor(() => expect(overlays()).toEqual([]));
  }

  it('on opening asks for the permission, hands the options and starts locating; the first fix stops the client', async () => {
    location.autoAnswer = undefined;
    await open();
    // The listener is registered between the permission request and the options but leaves no
    // entry in `calls`; the listener count below shows it.
    expect(location.calls).toEqual(['requestPermission', 'setOptions', 'start']);
    expect(location.options).toEqual(SINGLE_FIX_OPTIONS);
    expect(location.listenerCount).toBe(1);
    // The answer sets state in the page's hook, hence `act`. The hook's listener calls `stop`
    // itself, which adds the fourth call.
    act(() => void location.answer(FakeLocation.fix(34.26, 108.94)));
    expect(location.calls).toEqual(['requestPermission', 'setOptions', 'start', 'stop']);
    // A late answer reaches nobody once the client has stopped.
    expect(location.answer(FakeLocation.fix(1, 1))).toBe(false);
  });

  it('closed before any fix, the page stops its client and drops its listener', async () => {
    location.autoAnswer = undefined;
    await open();
    expect(location.running).toBe(true);
    act(() => appNavigator.pop());
    await waitFor(() => expect(pages()).toEqual(['/']));
    // The page leaves once its slide has ended.
    await waitFor(() => expect(location.listenerCount).toBe(0), { timeout: 3000 });
    // No fix ever came, so this one "stop" is from the hook's cleanup and not from its listener.
    expect(location.calls).toEqual(['requestPermission', 'setOptions', 'start', 'stop']);
    expect(location.running).toBe(false);
  });

  it('picks the default vehicle; a tap on it clears the pick and greys out the booking; the estimate still opens, with its placeholders', async () => {
    await open();
    // The default is picked in the render after the list arrives.
    await waitFor(() => expect(marks()).toEqual(['true', 'false']));
    expect(orderButton().disabled).toBe(false);
    await user().click(screen.getAllByTestId('goods-appointment-item')[0]);
    // Clearing the default does not move the pick to the other vehicle; with none picked the
    // booking button is disabled.
    expect(marks()).toEqual(['false', 'false']);
    expect(orderButton().disabled).toBe(true);

    await user().click(screen.getByTestId('appointment-estimate'));
    const dialog = within(await screen.findByTestId('appointment-dialog'));
    expect(dialog.getByText('--元')).toBeInTheDocument();
    // Without a vehicle the capacity is an empty text, for which `basisNote` names 30 tonnes.
    expect(dialog.getByText('(以30吨为准)')).toBeInTheDocument();
    expect(dialog.getAllByText('--- km')).toHaveLength(2);
    // A string matcher compares the whole text, so the two "--- km" lengths are not counted again
    // here.
    expect(dialog.getAllByText('---')).toHaveLength(2);
    expect(dialog.getByText('我的位置')).toBeInTheDocument();
    await user().click(dialog.getByText('知道了'));
    await waitFor(() => expect(overlays()).toEqual([]));
  });

  it('books once while the answer is on its way, speaks, and leads to the orders list with the dialog kept; the estimate still has no offer', async () => {
    await open('02');
    const answer = deferred<StatusModal>();
    // Bound before the spy replaces the method; fetched afterwards, it would be the mock calling
    // itself.
    const real = GoodsService.doVehicleOrder.bind(GoodsService);
    // The real request runs to its end and only then is the result held back. The request is
    // therefore already logged while the loading dialog shows and the second tap is made.
    const book = vi.spyOn(GoodsService, 'doVehicleOrder').mockImplementation(async (...args) => {
      const status = await real(...args);
      await answer.promise;
      return status;
    });
    await user().click(orderButton());
    await waitFor(() => expect(overlays()).toEqual(['dialog:loading']));
    await user().click(orderButton());
    expect(book).toHaveBeenCalledTimes(1);
    const vehicleUserId = book.mock.calls[0][0];
    expect(book.mock.calls[0].slice(1)).toEqual([PUB, '02', { bankCardId: null }]);
    expect(JSON.parse(requests.list('/doVehicleOrder')[0].body)).toEqual({ vehicleUserId, publishId: PUB, applyType: '02', bankCardId: null });

    // The value is ignored, since the mock returns the real status; resolving merely opens the
    // gate.
    answer.resolve({} as StatusModal);
    const result = within(await screen.findByTestId('get-order-item'));
    expect(result.getByText('恭喜你，抢单成功')).toBeInTheDocument();
    // The spoken text says "恭喜您" and the dialog "恭喜你", so the two are checked as separate strings.
    await waitFor(() => expect(speech.lastEngine?.spoken).toEqual(['恭喜您，抢单成功']));
    await user().click(result.getByText('快去查看预约单吧'));
    await waitFor(() => expect(pages()).toEqual(['/', '/goods-appointment-page', '/order-page']));
    // The orders page was pushed over the dialog, which stays in the stack; popping that page
    // brings it back to be closed.
    expect(overlays()).toEqual(['dialog:get-order-item']);

    act(() => appNavigator.pop());
    await user().click(screen.getByTestId('get-order-item-close'));
    await waitFor(() => expect(overlays()).toEqual([]));
    await user().click(screen.getByTestId('appointment-estimate'));
    const dialog = within(await screen.findByTestId('appointment-dialog'));
    // The default vehicle is still picked, so the note now names its capacity, yet the amount
    // stays "--" because the page has no offer to take a unit price from.
    expect(dialog.getByText('(以车辆载重为准)')).toBeInTheDocument();
    expect(dialog.getByText('--元')).toBeInTheDocument();
    expect(dialog.getAllByText('--- km')).toHaveLength(2);
    expect(requests.list('/calTransAmount')).toHaveLength(0);

    // Closing the page drops the location client with it.
    await user().click(dialog.getByText('知道了'));
    act(() => appNavigator.pop());
    await waitFor(() => expect(pages()).toEqual(['/']));
    // The page leaves once its slide has ended.
    await waitFor(() => expect(location.listenerCount).toBe(0), { timeout: 3000 });
    expect(location.calls.at(-1)).toBe('stop');
  });

  // The last column is the number of crash reports expected. Unreadable data with code 200 is
  // reported once but still counts as a booking, so the user is not told that it failed.
  it.each([
    ['a readable offer', { isAutoConfirm: '0', isQrAutoCode: '0' }, 0],
    ['data that is a text', '已预约', 1],
    ['data that is a list', [{ isAutoConfirm: '1' }], 1],
    ['an offer with a field of the wrong type', { isAutoConfirm: 1 }, 1],
  ])('an accepted booking with %s is shown as booked; once its dialog is closed "立即抢单" books again', async (_, data, reported) => {
    Store.value(AppCache).tts = false;
    await open('02');
    await waitFor(() => expect(orderButton().disabled).toBe(false));
    scripts.next('/doVehicleOrder', { code: 200, data });
    await user().click(orderButton());
    const result = within(await screen.findByTestId('get-order-item'));
    expect(result.getByText('恭喜你，抢单成功')).toBeInTheDocument();
    expect((Platforms.crashReporter as FakeCrashReporter).reports).toHaveLength(reported);
    await user().click(result.getByTestId('get-order-item-close'));
    await waitFor(() => expect(overlays()).toEqual([]));
    expect(pages()).toEqual(['/', '/goods-appointment-page']);
    expect(orderButton().disabled).toBe(false);
    await user().click(orderButton());
    await screen.findByTestId('get-order-item');
    const sent = requests.list('/doVehicleOrder');
    expect(sent).toHaveLength(2);
    // Equal bodies show that the vehicle picked before the first booking survived the dialog.
    expect(sent[1].body).toBe(sent[0].body);
  });

  it('type "01" with a waybill made at once leads to the waybill tab as the only page; a refusal says why and closes', async () => {
    Store.value(AppCache).tts = false;
    await open('01');
    scripts.next('/doVehicleOrder', { code: 400, msg: '货源已满' });
    await user().click(orderButton());
    // `within` is bound to one dialog element, so the second booking needs a fresh query; hence
    // `let`.
    let result = within(await screen.findByTestId('get-order-item'));
    expect(result.getByText('货源已满')).toBeInTheDocument();
    await user().click(result.getByText('知道了'));
    await waitFor(() => expect(overlays()).toEqual([]));

    // Type "01" reads `isAutoConfirm` "1", giving the waybill caption. Reading `isQrAutoCode` "0"
    // instead would give the booking-order caption, and the tap below would find no button.
    scripts.next('/doVehicleOrder', { code: 200, data: { isAutoConfirm: '1', isQrAutoCode: '0' } });
    await user().click(orderButton());
    result = within(await screen.findByTestId('get-order-item'));
    await user().click(result.getByText('快去查看运单吧'));
    // Even the start page is gone: the stack is replaced, not added to, so there is nothing to go
    // back to.
    await waitFor(() => expect(pages()).toEqual(['/main-home-page']));
    expect(Store.value(AppStatus).tabIndex).toBe(3);
    expect(speech.engines).toHaveLength(0);
  });
});
