/*
 * Drives the vehicle picker and the payee picker through the real navigator, services and event
 * bus against a mock backend, and checks which row is marked, which event is sent and which pages
 * remain. Before each test the bus is reset, a collector is subscribed, a driver is signed in and
 * a route table is set in which the pages around the pickers are plain stubs. The stub
 * `/goods-handler` lies under the picker, so a test can see that confirming returns to it. A load
 * shows a loading dialog on the navigator, so the helpers wait for the dialogs to go before a test
 * looks at the rows.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { faults, requests } from '@mock/core';
import { world } from '@mock/controls';
import { DAY_PHONE } from '@mock/handlers/user.seed';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { BankItemModel, VehicleUser } from '@/models';
import { appNavigator, GoodsHandlerBankArguments, GoodsHandlerVehicleArguments, NavigatorHost } from '@/navigation';
import { BankService, GlobalEventBus, GoodsService, VehicleEvent } from '@/services';
import { signIn } from '@/services/testing';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { offersRoutes } from '../routes';
import { dialogPaths, pagePaths } from '@/ui/kit/testing';

const server = withMockBackend();

/**
 * Turns off user-event's check of the `pointer-events` style, so a click is delivered whatever the
 * styles around the element say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const idle = () => waitFor(() => expect(dialogPaths()).toEqual([]));
let events: VehicleEvent[];

// The collector is subscribed after the bus reset and starts with an empty array, so a test counts
// its own events alone.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ToastUtils.dismiss();
  GlobalEventBus.reset();
  events = [];
  GlobalEventBus.on(VehicleEvent, (e) => events.push(e));
  await freshAppState();
  await signIn(DAY_PHONE);
  const stub = (path: string) => ({ path, build: () => <div>{path}</div> });
  // The prefix ends in a hyphen, so the filter takes the picker routes but not `/goods-handler`
  // itself, which is stubbed above.
  appNavigator.setRoutes([
    { path: '/', build: () => <div>start</div>, plain: true },
    stub('/goods-handler'),
    ...offersRoutes.filter((r) => r.path.startsWith('/goods-handler-')),
    stub('/new-veh-page'),
    stub('/add-bank-page'),
  ]);
  appNavigator.start('/');
  render(<NavigatorHost />);
  await act(async () => void appNavigator.push('/goods-handler'));
});

/**
 * The test id of a picker is its path without the slash: `/goods-handler-bank` is found as
 * `goods-handler-bank`. Returning after `idle()` means that the opening load is over.
 */
async function open(path: '/goods-handler-vehicle' | '/goods-handler-bank', args: unknown) {
  await act(async () => void appNavigator.push(path, args as never));
  await screen.findByTestId(path.slice(1), undefined, { timeout: 5000 });
  await idle();
}

/**
 * The flags come as strings in list order, so comparing the whole array proves both which row is
 * marked and that no other one is.
 */
const marks = () => screen.queryAllByTestId('goods-appointment-item').map((r) => r.getAttribute('data-selected'));
const radios = () => screen.queryAllByTestId('picker-card').map((r) => r.getAttribute('data-selected'));

describe('vehicle picker', () => {
  // Reads the same list the picker will load, so the vehicle passed as an argument has a
  // counterpart among the rows.
  async function dayVehicles() {
    return (await GoodsService.vehicleList())!.data!.filter((v): v is VehicleUser => !!v);
  }

  test('marks the passed vehicle over the default, a tap on it clears the mark, and confirming sends one empty pick', async () => {
    // The first vehicle is the default, as the next test shows; passing the second therefore tells
    // the two rules apart.
    const [, second] = await dayVehicles();
    await open('/goods-handler-vehicle', new GoodsHandlerVehicleArguments(second));
    expect(screen.getByText('(2辆)')).toBeTruthy();
    await waitFor(() => expect(marks()).toEqual(['false', 'true']));
    const rows = screen.getAllByTestId('goods-appointment-item');
    expect(rows[0].textContent).toContain('货运 | 柴油 | ');

    await user().click(rows[1]);
    expect(marks()).toEqual(['false', 'false']);
    await user().click(rows[0]);
    expect(marks()).toEqual(['true', 'false']);
    // The second tap on the same row puts the vehicle down, so the confirmation below has nothing
    // picked.
    await user().click(rows[0]);

    const confirm = screen.getByRole('button', { name: '确认选择' });
    // Both clicks fire in one go, with no wait for the page to close in between. A second run of
    // the confirmation would show up as a second event, or as a second pop that also removes
    // `/goods-handler`.
    await act(async () => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0].vehicle).toBeUndefined();
    expect(pagePaths()).toEqual(['/', '/goods-handler']);
  });

  test('opened without a vehicle marks the last default', async () => {
    await open('/goods-handler-vehicle', undefined);
    await waitFor(() => expect(marks()).toEqual(['true', 'false']));
  });

  test('an empty list shows only "没有车辆信息" and "添加车辆", which replaces the picker', async () => {
    faults.set('/vehicleUserList', 'refuse');
    await act(async () => void appNavigator.push('/goods-handler-vehicle'));
    await screen.findByText('没有车辆信息', undefined, { timeout: 5000 });
    await idle();
    expect(screen.queryByRole('button', { name: '确认选择' })).toBeNull();
    await user().click(screen.getByRole('button', { name: '添加车辆' }));
    // The new page stands directly on `/goods-handler`; had it been pushed on top, the picker's
    // path would still be in between.
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/goods-handler', '/new-veh-page']));
    expect(events).toHaveLength(0);
  });

  test('a list request without an answer closes its loading dialog', async () => {
    faults.set('/vehicleUserList', 'network');
    await act(async () => void appNavigator.push('/goods-handler-vehicle'));
    await screen.findByText('没有车辆信息', undefined, { timeout: 5000 });
    // This wait is the actual check: it fails if the loading dialog stays open after the network
    // error.
    await idle();
  });
});

describe('payee picker', () => {
  async function dayCards() {
    return (await BankService.getBankList())!.data!.filter((c): c is BankItemModel => !!c);
  }

  test('selects the passed card, shows masked numbers and the default badge; confirming sends the pick', async () => {
    const [, second] = await dayCards();
    await open('/goods-handler-bank', new GoodsHandlerBankArguments(second));
    expect(screen.getByText('我的卡2张')).toBeTruthy();
    // The pick follows the loaded list in the next render.
    await waitFor(() => expect(radios()).toEqual(['false', 'true']));
    const tiles = screen.getAllByTestId('picker-card');
    expect(within(tiles[0]).getByText('**** **** **** 4521')).toBeTruthy();
    expect(within(tiles[0]).getByTestId('picker-card-default').textContent).toBe('默认银行卡');
    expect(within(tiles[1]).queryByTestId('picker-card-default')).toBeNull();
    // Looks through the text of the whole page, so the full number may not turn up outside the
    // tile either.
    expect(screen.getByTestId('goods-handler-bank').textContent).not.toContain('6222021234567894521');

    await user().click(tiles[0]);
    expect(radios()).toEqual(['true', 'false']);
    await user().click(screen.getByRole('button', { name: '确认选择' }));
    await waitFor(() => expect(events).toHaveLength(1));
    // The tap on the first card replaced the passed second one, and the event carries the tapped
    // card.
    expect(events[0].bank?.bankCardId).toBe('1790000000000000101');
    expect(events[0].vehicle).toBeUndefined();
    expect(pagePaths()).toEqual(['/', '/goods-handler']);
  });

  test('reloads when a page above closes, never for its own loading dialog; with nothing passed and no default the pick stays', async () => {
    // Without this the reload would pick the default card again, and the driver's own pick, the
    // last choice in the order of precedence, could not be observed.
    world.clearDefaults(DAY_PHONE);
    await open('/goods-handler-bank', undefined);
    expect(radios()).toEqual(['false', 'false']);
    // Its own loading dialog has come and gone: still the one opening request.
    expect(requests.list('/frontuserbank/list')).toHaveLength(1);

    await user().click(screen.getAllByTestId('picker-card')[1]);
    await user().click(screen.getByRole('button', { name: '添加经纪人' }));
    await waitFor(() => expect(pagePaths().at(-1)).toBe('/add-bank-page'));
    // Closing the stub page uncovers the picker, which is what raises the request count from 1 to
    // 2.
    await act(async () => void appNavigator.pop());
    await waitFor(() => expect(requests.list('/frontuserbank/list')).toHaveLength(2));
    await idle();
    // Nothing passed and no default: the driver's pick stays.
    expect(radios()).toEqual(['false', 'true']);
    // Counted again after the reload's own loading dialog has closed; if that closing counted as a
    // page closing, a third request would appear here.
    expect(requests.list('/frontuserbank/list')).toHaveLength(2);
  });

  test('a refused list shows the count 0 and the add tile; a failed one closes its loading dialog', async () => {
    faults.set('/frontuserbank/list', 'refuse');
    await open('/goods-handler-bank', undefined);
    expect(screen.getByText('我的卡0张')).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加经纪人' })).toBeTruthy();
    let release!: () => void;
    // The promise keeps the request open so that the loading dialog can be seen before the
    // failure. Its executor runs at once, so `release` is assigned before it is called below.
    const held = new Promise<void>((r) => (release = r));
    // A handler added with `use` comes before the existing ones, so it answers the reload in place
    // of the refusal set above.
    server.use(http.get('*/kelto-user/frontuserbank/list', async () => (await held, HttpResponse.error())));
    await user().click(screen.getByRole('button', { name: '添加经纪人' }));
    await act(async () => void appNavigator.pop());
    await waitFor(() => expect(dialogPaths()).toEqual(['dialog:loading']));
    release();
    await idle();
    expect(screen.getByText('我的卡0张')).toBeTruthy();
  });
});
