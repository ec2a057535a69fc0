/*
 * Drives the goods components through the shared navigator, rendering them in pages or dialogs, or
 * on their own where no page is needed. A hook before each test resets the app state and renders a
 * navigator host on the start page. Tests then push a view or open a dialog, tap through it as a
 * user would, and check the text drawn or the paths left on the stack. State set up for a test,
 * such as the stored user or a fake map, goes in before the tap or page that depends on it. The
 * header's geometry is checked directly on its clip class.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { DictCode, GoodsItem, User, type StatusModal } from '@/models';
import { appNavigator, GoodsHandlerArguments, NavigatorHost } from '@/navigation';
import { Platforms } from '@/platform';
import { FakeMapService } from '@/platform/map';
import { AppCache, SPUtils, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { GetOrderItem, showGetOrderItem } from './GetOrderItem';
import { certificationGate, NOT_CERTIFIED_TITLE } from './certification';
import { GoodsCardItems } from './GoodsCardItems';
import { RowItem } from './RowItem';
import { GoodsDetailMapItem } from './GoodsDetailMapItem';
import { SourceCard } from './SourceCard';
import { CurvedHeader, TopBarClipper } from './TopBarClipper';

/** The navigator with a start page, a page showing its argument, and stand-ins of the pages opened. */
function renderStack() {
  // The paths match those the components push, so a tap can be judged by the entry it adds.
  // `/page` returns its argument as its content, which lets a test push any view without a route
  // of its own.
  appNavigator.setRoutes([
    { path: '/', build: () => <div>start</div>, plain: true },
    { path: '/page', build: (args) => args as ReactNode },
    { path: '/goods-source-detail', build: () => <div>detail page</div> },
    { path: '/goods-handler', build: () => <div>take-offer page</div> },
    { path: '/new-id-verified-page', build: () => <div>certification page</div> },
  ]);
  appNavigator.start('/');
  return render(<NavigatorHost />);
}

/**
 * Paths run from the bottom of the stack to the top and keep their query; a dialog reads as
 * `dialog:` and its name. Page arguments are not part of a path, so a test that needs them reads
 * the top entry.
 */
const stack = () => appNavigator.entries.map((e) => e.fullPath);

async function showPage(view: ReactNode) {
  // The push's own result is not awaited; the async `act` only lets the updates it causes settle.
  await act(async () => void appNavigator.push('/page', view));
}

/**
 * Without a status the whole `info` object is left out, which gives a user with no certification
 * details rather than one with an empty status.
 */
const driver = (authStatus?: string) =>
  User.fromJson({
    userAccount: '13900139000',
    userName: '李师傅',
    ...(authStatus ? { info: { authStatus } } : {}),
  });

/**
 * Overrides are spread last, so an explicit null replaces a default while an omitted key keeps it.
 * The unit price is in fen and the estimate is text shown as given.
 */
const offer = (fields: Record<string, unknown> = {}) =>
  GoodsItem.fromJson({
    goodsSrcId: 'GS20240518001',
    goodsSrcName: '煤炭',
    goodsSrcType: '0100',
    sendForshort: '恒达煤业',
    receiverForshort: '灞桥热电',
    publishSurplusTime: '2天前发布',
    surplusTime: '3',
    vehicleTransportUnitPrice: 850,
    cumulativeRevenue: '255.00',
    ...fields,
  });

beforeEach(async () => {
  // Silences the line that `certificationGate` logs at each call.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshAppState();
  renderStack();
});

describe('TopBarClipper', () => {
  // Heights follow from the clip depths as (edge + control) / 2: (75 + 125) / 2 = 100 for home and
  // (35 + 85) / 2 = 60 for my.
  test.each([
    ['home', 100, 75, 'M0 0 L360 0 L360 75 Q180 125 0 75 Z'],
    ['my', 60, 35, 'M0 0 L360 0 L360 35 Q180 85 0 35 Z'],
  ] as const)(
    'the %s header dips to the bottom of its box only at mid-width',
    (variant, height, edge, path) => {
      const clip = new TopBarClipper(360, height, variant);
      expect(clip.getClip()).toBe(path);
      expect(clip.curveAt(0)).toEqual({ x: 360, y: edge });
      // At t = 0.5 the weights are 0.25, 0.5 and 0.25, so the home curve reaches 18.75 + 62.5 +
      // 18.75 = 100, the full box height. At 0.45 it reaches 99.75, still above the bottom.
      expect(clip.curveAt(0.5)).toEqual({ x: 180, y: height });
      expect(clip.curveAt(1)).toEqual({ x: 0, y: edge });
      // The lowest point of the curve is its middle.
      for (const t of [0.1, 0.3, 0.45, 0.55, 0.9]) expect(clip.curveAt(t).y).toBeLessThan(height);
    },
  );

  test('a new width gives a new path; the box height does not shape it', () => {
    expect(new TopBarClipper(414, 100, 'home').getClip()).toBe('M0 0 L414 0 L414 75 Q207 125 0 75 Z');
    // `getClip` reads the width and the variant's depths but not the height, so 300 and 100 must
    // give the same path.
    expect(new TopBarClipper(360, 300, 'home').getClip()).toBe(new TopBarClipper(360, 100, 'home').getClip());
  });

  test('the curved header follows a resize, and never reads the window while it renders', () => {
    let reads = 0;
    let width = 414;
    // An accessor in place of the plain property counts the reads of the window's width. It stays
    // configurable so that it can be redefined at the end.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return width;
      },
    });
    // The resize event makes the screen scaling measure 414 before the header is rendered.
    act(() => void window.dispatchEvent(new Event('resize')));
    const band = () => screen.getByTestId('curved-header-home').querySelector<HTMLElement>('[data-part="band"]')!;
    // Reads made by the resize listener are legitimate, so the count restarts here and covers just
    // the renders below.
    reads = 0;
    const { rerender } = render(<CurvedHeader variant="home" />);
    // The changed style makes the header render again, so an update is checked for reads as well
    // as the first render.
    rerender(<CurvedHeader variant="home" style={{ marginTop: 1 }} />);
    expect(reads).toBe(0);
    expect(band().style.width).toBe('414px');
    expect(band().style.clipPath).toContain('L414 0');

    width = 360;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(band().style.width).toBe('360px');
    // Swaps the counting getter for a plain value; the resize after it makes the shared scaling
    // measure that value, so later tests do not inherit this test's width.
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 375 });
    act(() => void window.dispatchEvent(new Event('resize')));
  });
});

describe('result dialog', () => {
  const status = (success: boolean): StatusModal => ({
    success,
    message: success ? '恭喜你，抢单成功' : '该货源已被抢完',
    buttonText: success ? '快去查看运单吧' : '知道了',
    data: null,
  });

  test.each([
    [true, /success\.svg$/],
    [false, /error\.svg$/],
  ])('success %s shows its picture, message and button', (success, picture) => {
    // The pattern in the table matches the end of the picture's address, so whatever `assetUrl`
    // puts before the file name does not matter.
    act(() => void showGetOrderItem(status(success), () => {}));
    expect(screen.getByTestId('get-order-item-picture').getAttribute('src')).toMatch(picture);
    expect(screen.getByText(status(success).message)).toBeTruthy();
    expect(screen.getByRole('button', { name: status(success).buttonText })).toBeTruthy();
  });

  test('the button runs its action and leaves the dialog open; the close icon closes without it', async () => {
    // The action opens a page over the dialog instead of closing it, so the stack can show that
    // the dialog stayed beneath.
    const onTap = vi.fn(() => void appNavigator.push('/goods-handler'));
    act(() => void showGetOrderItem(status(true), onTap));
    await userEvent.click(screen.getByRole('button', { name: '快去查看运单吧' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/', 'dialog:get-order-item', '/goods-handler']);

    // Popping the page uncovers the dialog, whose close icon is tapped next. The action's count
    // must stay at 1 after that.
    act(() => void appNavigator.pop());
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/']);
  });

  test('a second tap while the action runs does nothing; once it ends, a tap runs it again', async () => {
    let finish!: () => void;
    // The promise stays open until the test calls `finish`, which holds the button busy across the
    // second tap. `finish` is assigned when the action is first called, hence the definite
    // assignment above.
    const onTap = vi.fn(() => new Promise<void>((r) => (finish = r)));
    act(() => void appNavigator.showDialog(() => <GetOrderItem status={status(false)} onTap={onTap} />));
    const button = screen.getByRole('button', { name: '知道了' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise settle and the busy state clear before the third tap.
    await act(async () => finish());
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('certification gate', () => {
  // Only "2" counts as certified. The third column tells whether the action runs.
  test.each([
    ['no stored user', undefined, false],
    ['a user without certification details', driver(), false],
    ['status "1"', driver('1'), false],
    ['status "3"', driver('3'), false],
    ['status "2"', driver('2'), true],
  ])('%s', async (_, user, runs) => {
    await SPUtils.saveUser(user);
    const action = vi.fn();
    act(() => void certificationGate(action));
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    // The tip must show exactly when the action did not run, so a gate doing both or neither
    // fails.
    expect(screen.queryByText(NOT_CERTIFIED_TITLE) !== null).toBe(!runs);
  });

  test('"暂不认证" closes the tip; "去认证" opens the certification page in its place', async () => {
    await showPage(<div>offer list</div>);
    act(() => void certificationGate(() => {}));
    await userEvent.click(screen.getByRole('button', { name: '暂不认证' }));
    expect(stack()).toEqual(['/', '/page']);

    act(() => void certificationGate(() => {}));
    await userEvent.click(screen.getByRole('button', { name: '去认证' }));
    // The dialog is the top entry, so `certify` replaces it. Had the page been pushed over it, the
    // pop below would lead back to the tip instead of `/page`.
    expect(stack()).toEqual(['/', '/page', '/new-id-verified-page']);
    act(() => void appNavigator.pop());
    expect(stack()).toEqual(['/', '/page']);
  });

  test('the stored user is read at each tap', async () => {
    const action = vi.fn();
    act(() => void certificationGate(action));
    await userEvent.click(screen.getByRole('button', { name: '暂不认证' }));
    // Nothing is rebuilt between the two calls; the second one passes because the gate reads the
    // stored user again.
    await SPUtils.saveUser(driver('2'));
    act(() => void certificationGate(action));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('offer card', () => {
  const card = () => screen.getByTestId('source-card');
  // The arrow picture adds nothing to `textContent`, so the route part reads as the two place
  // names joined.
  const part = (name: string) => card().querySelector(`[data-part="${name}"]`)?.textContent;

  // Runs after the file's outer hook, so the dictionary lands in the freshly reset state. Two
  // entries share the code "0100" to show that the later one wins.
  beforeEach(() => {
    Store.value(AppCache).dictMap = new Map([
      [
        DictCode.cargo_type,
        [
          { dictKey: '煤炭', dictValue: '0100' },
          { dictKey: '煤炭及制品', dictValue: '0100' },
          { dictKey: '水泥', dictValue: '0600' },
        ],
      ],
    ]);
  });

  test('shows the route, goods, the last matching cargo type, days left, price in yuan and the estimate as received', async () => {
    await showPage(<SourceCard item={offer()} />);
    expect(part('route')).toBe('恒达煤业灞桥热电');
    expect(card().textContent).toContain('2天前发布');
    expect(card().textContent).toContain('煤炭');
    expect(part('cargo-type')).toBe('煤炭及制品');
    expect(part('days-left')).toBe('距结束还有3天');
    // 850 fen are 8.50 yuan.
    expect(part('unit-price')).toBe('运价8.50元/吨');
    expect(part('revenue')).toBe('预计运费255.00');
  });

  // A price of 0 is a real price and must not fall back to "--". For missing days the unit "天"
  // goes too, while "元/吨" stays after a missing price.
  test.each([
    ['a price of 0', { vehicleTransportUnitPrice: 0 }, 'unit-price', '运价0.00元/吨'],
    ['no price', { vehicleTransportUnitPrice: null }, 'unit-price', '运价--元/吨'],
    ['no days left', { surplusTime: null }, 'days-left', '距结束还有--'],
    ['days that are no number', { surplusTime: '三' }, 'days-left', '距结束还有--'],
    ['no estimate', { cumulativeRevenue: null }, 'revenue', '预计运费--'],
  ])('%s', async (_, fields, name, shown) => {
    await showPage(<SourceCard item={offer(fields)} />);
    expect(part(name)).toBe(shown);
  });

  test('an unknown cargo type reads "其他", also where the card showed another offer, and follows the dictionaries', () => {
    const { rerender } = render(<SourceCard item={offer({ goodsSrcType: '0600' })} />);
    expect(part('cargo-type')).toBe('水泥');
    // `rerender` keeps the same card instance, so a name left over from the previous offer would
    // show here.
    rerender(<SourceCard item={offer({ goodsSrcType: '7777' })} />);
    expect(part('cargo-type')).toBe('其他');

    rerender(<SourceCard item={offer()} />);
    // The props stay the same; the card must redraw because the store's dictionary was replaced.
    act(() => {
      Store.value(AppCache).dictMap = new Map([
        [DictCode.cargo_type, [{ dictKey: '煤', dictValue: '0100' }]],
      ]);
    });
    expect(part('cargo-type')).toBe('煤');
    act(() => {
      Store.value(AppCache).dictMap = undefined;
    });
    expect(part('cargo-type')).toBe('其他');
  });

  test('a tap on the card opens the detail with type "01"; "去接单" does not', async () => {
    // A certified driver, so that "去接单" passes the gate further down.
    await SPUtils.saveUser(driver('2'));
    const item = offer();
    await showPage(<SourceCard item={item} />);
    await userEvent.click(screen.getByText('煤炭及制品'));
    expect(stack()).toEqual(['/', '/page', '/goods-source-detail?goodSrcId=GS20240518001&type=01']);

    act(() => void appNavigator.pop());
    await userEvent.click(screen.getByRole('button', { name: '去接单' }));
    // The detail path must be absent: the wrapper around the button stops the click before it
    // reaches the card.
    expect(stack()).toEqual(['/', '/page', '/goods-handler']);
    const args = appNavigator.top?.args as GoodsHandlerArguments;
    expect(args).toBeInstanceOf(GoodsHandlerArguments);
    // `toBe` requires the very offer object the card was given, not an equal copy.
    expect(args.item).toBe(item);
    expect(args.type).toBe('01');
  });

  test('for a driver who is not certified, "去接单" shows the tip and opens nothing', async () => {
    await SPUtils.saveUser(driver('1'));
    await showPage(<SourceCard item={offer()} />);
    await userEvent.click(screen.getByRole('button', { name: '去接单' }));
    expect(stack()).toEqual(['/', '/page', 'dialog:custom']);
    expect(screen.getByText(NOT_CERTIFIED_TITLE)).toBeTruthy();
  });

  test('an id that could steer the route opens nothing', async () => {
    // Put raw into the query, this id would bring its own `type`. `isGoodsSrcId` turns it down,
    // `sourceDetailPath` answers undefined and the tap pushes nothing.
    await showPage(<SourceCard item={offer({ goodsSrcId: '1&type=04' })} />);
    await userEvent.click(screen.getByText('煤炭及制品'));
    expect(stack()).toEqual(['/', '/page']);
  });
});

describe('detail components', () => {
  test('the route starts at latitude Y and longitude X of the sender', async () => {
    const map = new FakeMapService();
    // The fake is installed before the page is shown, so the map mounted there uses it.
    Platforms.install({ map });
    await showPage(<GoodsDetailMapItem sendx="113.3" sendy="23.1" receivex="114.06" receivey="22.54" />);
    expect(screen.getByText('线路信息')).toBeTruthy();
    // The test itself reports the map as loaded, then looks at the route search.
    await act(async () => map.lastController!.loaded());
    expect(map.routeSearches[0]).toMatchObject({
      from: { latitude: 23.1, longitude: 113.3 },
      to: { latitude: 22.54, longitude: 114.06 },
    });
  });

  // The receiving place is valid in these cases, so one unreadable place is enough to drop the
  // route. In the swapped case 113.3 lands in the latitude, beyond the limit of 90.
  test.each([
    ['a missing coordinate', { sendx: '113.3', receivex: '114.06', receivey: '22.54' }],
    [
      'a coordinate that is no number',
      { sendx: '113.3', sendy: 'abc', receivex: '114.06', receivey: '22.54' },
    ],
    [
      'X and Y swapped out of range',
      { sendx: '23.1', sendy: '113.3', receivex: '114.06', receivey: '22.54' },
    ],
  ])('%s draws no route and says so', async (_, coords) => {
    const map = new FakeMapService();
    Platforms.install({ map });
    await showPage(<GoodsDetailMapItem {...coords} />);
    expect(screen.getByText('暂无线路信息')).toBeTruthy();
    // No controller means that no map was created at all, not merely one without a route.
    expect(map.lastController).toBeUndefined();
  });

  test('a highlighted pair draws its value larger in the price orange, the label unchanged', async () => {
    await showPage(
      <div style={{ display: 'flex' }}>
        <GoodsCardItems label="货物名称:" value="煤炭" />
        <GoodsCardItems label="运输单价:" value="8.50" highlighted />
      </div>,
    );
    const [plain, highlighted] = screen.getAllByTestId('goods-card-item');
    // A pair draws label, spacer and value in that order, so the value is the last child and the
    // label the first.
    const value = (el: HTMLElement) => el.lastElementChild as HTMLElement;
    const label = (el: HTMLElement) => el.firstElementChild as HTMLElement;
    expect(value(plain).style.color).toBe('rgb(51, 51, 51)');
    expect(value(highlighted).style.color).toBe('rgb(241, 95, 17)');
    expect(value(highlighted).style.fontSize).not.toBe(value(plain).style.fontSize);
    expect(label(highlighted).style.cssText).toBe(label(plain).style.cssText);
  });

  test('a highlighted row highlights its left value only', async () => {
    await showPage(
      <RowItem
        leftLabel="运输单价:"
        leftValue="12.34元/吨"
        rightLabel="运输类型:"
        rightValue="整车"
        highlighted
      />,
    );
    const [left, right] = screen.getAllByTestId('goods-card-item');
    expect(left.textContent).toBe('运输单价:12.34元/吨');
    expect(right.textContent).toBe('运输类型:整车');
    expect((left.lastElementChild as HTMLElement).dataset.highlighted).toBe('true');
    // For a plain value the attribute is left out rather than set to "false", so the dataset has
    // no entry.
    expect((right.lastElementChild as HTMLElement).dataset.highlighted).toBeUndefined();
  });
});
