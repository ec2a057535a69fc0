/*
 * Checks the real route table from `buildRoutes` and the way the shared `appNavigator` treats its
 * paths, arguments and guard. Some tests inspect the table, the tab list or the parsed queries as
 * plain data; others load routes into the navigator, start it, push, and compare the resulting
 * stack through `entryPaths`. Since that navigator outlives a single test, each test that uses it
 * sets its routes and start path first. The guard tests differ in one precondition: whether
 * `signIn` ran before the push.
 */
import { act, render, screen } from '@testing-library/react';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { signIn } from '@/services/testing';
import {
  appNavigator,
  checkTabs,
  MissingPageError,
  MainHomePageArguments,
  NavigatorHost,
  RouteArgumentsError,
  RouteQueries,
  RouterMap,
  ZhuangHuoPageArguments,
  type RouteDefinition,
  type TabDefinition,
  type TabIndex,
} from '@/navigation';
import type { WayBillAll } from '@/models';
import { AppStatus, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { entryPaths } from '@/ui/kit/testing';
import { buildRoutes } from './routes';

withMockBackend();

/**
 * The comparison is by position, so a path added, moved or repeated in `buildRoutes` has to be
 * mirrored here.
 */
const TABLE = [
  '/', '/main-home-page', '/menu/settings-page', '/result-page', '/login-page', '/theme-color-page',
  '/language-page', '/goods-source-page', '/way-bill-page', '/goods-source-detail', '/goods-appointment-page',
  '/my-about', '/my-settings', '/zhuang-huo-page', '/messages-page', '/ok-deac-page', '/waybill-deco-page',
  '/rating-page', '/ping-jia-page', '/bank-page', '/add-bank-page', '/bank-info-page', '/agreement-page',
  '/new-id-verified-page', '/nvq-card-page', '/vehicle-page', '/new-veh-page', '/veh-detail-page',
  '/verified-ok-page', '/shou-huo-page', '/edit-bank-page', '/handle-error-page', '/order-page', '/order-detail',
  '/feed-back-page', '/exception-way-bill-page', '/privacy-page', '/way-bill-detail', '/Cancellation',
  '/cancellation-message', '/i-dverified-detail-page', '/goods-handler', '/goods-handler-vehicle',
  '/goods-handler-bank', '/scan-util', '/i-dedit-page', '/edit-vehicle-page', '/update-waybill-page',
];


beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Awaited before each test; the guard cases without a token count on no earlier sign-in being
  // left over.
  await freshAppState();
});

/** The real table with two pages on the stack. */
function openTable() {
  // Routes are set before `start`, which resolves its path against them. The second push is not
  // awaited, because its promise settles only once that page is popped; the stack already shows
  // the page on the next line.
  appNavigator.setRoutes(buildRoutes());
  appNavigator.start('/my-about');
  void appNavigator.push('/messages-page');
  expect(entryPaths()).toEqual(['/my-about', '/messages-page']);
}

describe('the route table', () => {
  test('has every path once, in table order, with only the menu settings page plain and one guard', () => {
    const routes = buildRoutes();
    expect(routes.map((r) => r.path)).toEqual(TABLE);
    // `plain` and `guards` are optional: a route without them, or with an empty guard list, is
    // filtered out.
    expect(routes.filter((r) => r.plain).map((r) => r.path)).toEqual(['/menu/settings-page']);
    expect(routes.filter((r) => r.guards?.length).map((r) => r.path)).toEqual(['/main-home-page']);
  });

  test('a route or a tab without its page stops the table at start-up, naming what is missing', () => {
    const routes = buildRoutes();
    expect(() => RouterMap.build(routes.filter((r) => r.path !== '/feed-back-page'))).toThrow(
      new MissingPageError('route /feed-back-page'),
    );
    // The table is closed in both directions: a listed path may not be absent, and an extra one is
    // refused even when it has a build function.
    expect(() => RouterMap.build([...routes, { path: '/coming-soon', build: () => null }])).toThrow(
      'Unknown route in the table: /coming-soon',
    );
    const tab = (index: TabIndex): TabDefinition => ({ index, build: () => null });
    // The complete set is 0, 1, 3 and 4, with no tab 2. Dropping 3 is reported as missing, and a
    // second 1 is refused along with its count.
    expect(checkTabs([tab(0), tab(1), tab(3), tab(4)])).toHaveLength(4);
    expect(() => checkTabs([tab(0), tab(1), tab(4)])).toThrow(new MissingPageError('tab 3'));
    expect(() => checkTabs([tab(0), tab(1), tab(3), tab(4), tab(1)])).toThrow('tab 1 (registered 2 times)');
  });

  // A refused push fails twice over: its promise rejects and `onRouteError` is called, hence two
  // calls for two pushes, while the stack keeps its two pages.
  test('a page route rejects a missing or wrong required record, naming the class', async () => {
    openTable();
    const onError = vi.fn();
    appNavigator.onRouteError = onError;
    try {
      // @ts-expect-error: the missing record is refused by the type check as well
      await expect(appNavigator.push('/zhuang-huo-page')).rejects.toEqual(
        new RouteArgumentsError('ZhuangHuoPageArguments', 'none'),
      );
      // @ts-expect-error: so is the wrong one
      await expect(appNavigator.push('/zhuang-huo-page', new MainHomePageArguments())).rejects.toThrow(
        'expected ZhuangHuoPageArguments, found MainHomePageArguments',
      );
      expect(onError).toHaveBeenCalledTimes(2);
      expect(entryPaths()).toEqual(['/my-about', '/messages-page']);
      // The right record opens it.
      void appNavigator.push('/zhuang-huo-page', new ZhuangHuoPageArguments({} as WayBillAll));
      await vi.waitFor(() => expect(entryPaths().at(-1)).toBe('/zhuang-huo-page'));
    } finally {
      // The handler sits on the shared navigator, so it is cleared even when an expectation above
      // fails.
      appNavigator.onRouteError = undefined;
    }
  });

  test.each([
    ['/goods-source-detail?goodSrcId=123&type=01', '123'],
    ['/goods-source-detail?type=01', 'none'],
  ])('%s gives the page the offer id %s', async (path, id) => {
    // A small page stands in for the real one and prints the parsed id, so the query is followed
    // from the pushed path to the `build` callback. With only `type=01` in the query, `goodSrcId`
    // is nullish and the page shows "none".
    const detail: RouteDefinition = {
      path: '/goods-source-detail',
      build: (_args, query) => {
        const { goodSrcId } = RouteQueries.goodsSourceDetail(query);
        return <div data-testid="offer-detail">{goodSrcId ?? 'none'}</div>;
      },
    };
    appNavigator.setRoutes([{ path: '/', build: () => null }, detail]);
    appNavigator.start('/');
    render(<NavigatorHost />);
    await act(async () => {
      void appNavigator.push(path);
    });
    expect(screen.getByTestId('offer-detail')).toHaveTextContent(id);
  });

  test('the appointment query gives its two texts, absent ones none', () => {
    expect(RouteQueries.goodsAppointment(new URLSearchParams('type=02&pubID=P77'))).toEqual({
      type: '02',
      pubID: 'P77',
    });
    // `toEqual` treats an undefined property and an absent one alike, so either form of the
    // missing `pubID` passes.
    expect(RouteQueries.goodsAppointment(new URLSearchParams('type=02'))).toEqual({ type: '02', pubID: undefined });
  });
});

describe('the guard of the main page', () => {
  test.each(['push', 'pushAndRemoveUntil'] as const)(
    'without a token, %s puts the login page in place of the top page and keeps those below',
    async (action) => {
      openTable();
      const opened =
        action === 'push'
          ? appNavigator.push('/main-home-page')
          : appNavigator.pushAndRemoveUntil('/main-home-page', () => false);
      // The redirected push resolves with undefined instead of staying pending. The predicate that
      // returns false would otherwise clear the whole stack, yet `/my-about` survives: the guard's
      // redirect replaces just `/messages-page`.
      await expect(opened).resolves.toBeUndefined();
      await vi.waitFor(() => expect(entryPaths()).toEqual(['/my-about', '/login-page']));
    },
  );

  test.each([
    ['with its record', new MainHomePageArguments(2), '2'],
    ['without a record', undefined, '0'],
  ])('with a token the main page opens %s on that waybill sub-tab', async (_case, args, subIndex) => {
    // The token must be there before the push, or the guard would lead to the login page. The tab
    // index is also set before rendering, so the main page opens on tab 3; a record of 2 gives
    // sub-tab 2, no record gives 0.
    await signIn();
    Store.value(AppStatus).tabIndex = 3;
    openTable();
    render(<NavigatorHost />);
    await act(async () => {
      void appNavigator.push('/main-home-page', args);
    });
    // `findByTestId` waits, as the main page's code is loaded on demand.
    expect(await screen.findByTestId('tab-page')).toHaveAttribute('data-sub-index', subIndex);
    expect(entryPaths()).toEqual(['/my-about', '/messages-page', '/main-home-page']);
  });
});
