/*
 * Runs installBackKey against real navigators, first through the window's history and then through
 * two styles of press source. The tests share one window history, so each binding must be removed
 * before the next test, and entries from earlier tests may remain. History moves are asynchronous,
 * so assertions about them wait for the popstate first.
 */
import { FakeBackButton } from '@/platform';
import { installBackKey } from './backKey';
import { Navigator } from './navigator';
import { RouteObserver } from './routeObserver';

function makeNavigator(): Navigator {
  const nav = new Navigator({ observer: new RouteObserver() });
  nav.setRoutes(['/', '/a', '/b'].map((path) => ({ path, build: () => path })));
  return nav;
}

/**
 * Waits for the popstate of a history traversal (jsdom runs them as tasks), then for the app's
 * handling of it: its back handling settles in microtasks, before the next task.
 */
const traversal = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

/**
 * Held outside the tests so the hook can uninstall even after a failed assertion; a leftover
 * listener would answer the next test's popstate with an old navigator.
 */
let uninstall: (() => void) | undefined;
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
});

describe('installBackKey with the browser history', () => {
  test('a cold load anywhere starts at "/" and the address bar follows the top page without its record', async () => {
    window.history.replaceState(null, '', '/#/b');
    const nav = makeNavigator();
    nav.start('/');
    uninstall = installBackKey(undefined, { navigator: nav });
    expect(window.location.hash).toBe('#/');

    // A function cannot be structured-cloned, so a browser could not keep such a record in a
    // history state at all.
    const record = { secret: 'live object', onPick: () => {} };
    void nav.push('/a?goodSrcId=9', record);
    expect(window.location.hash).toBe('#/a');
    expect(JSON.stringify(window.history.state)).not.toContain('live object');
  });

  test('history back closes the top dialog, then pops the page; an app pop moves the history back too', async () => {
    const nav = makeNavigator();
    nav.start('/');
    uninstall = installBackKey(undefined, { navigator: nav });
    void nav.push('/a');
    const dialog = nav.showDialog(() => 'd');

    // Three stack entries are mirrored as depth 3 above base 0. Back lands on depth 2, and closing
    // the dialog leaves two entries, so no further history move is needed.
    window.history.back();
    await traversal();
    expect(dialog.isOpen).toBe(false);
    expect(nav.entries.map((e) => e.path)).toEqual(['/', '/a']);

    window.history.back();
    await traversal();
    expect(nav.entries.map((e) => e.path)).toEqual(['/']);
    expect(window.location.hash).toBe('#/');

    void nav.push('/b');
    const length = window.history.length;
    nav.pop();
    // The popstate caused by the pop must arrive first, because the binding ignores stack changes
    // while its own traversal is pending.
    await traversal();
    expect(window.location.hash).toBe('#/');
    void nav.push('/a');
    expect(window.history.length).toBe(length); // push and pop in turn do not grow the history
    window.history.back();
    await traversal();
    expect(nav.entries.map((e) => e.path)).toEqual(['/']);
  });

  test('a refused back keeps the page and re-arms the history for the next back', async () => {
    const nav = makeNavigator();
    nav.start('/');
    uninstall = installBackKey(undefined, { navigator: nav });
    void nav.push('/a');
    let allow = false;
    nav.addWillPop(nav.top!.id, () => allow);

    // Back lands on depth 1 while two entries remain, so the binding pushes depth 2 again after
    // the refusal.
    window.history.back();
    await traversal();
    expect(nav.top?.path).toBe('/a');

    allow = true;
    window.history.back();
    await traversal();
    expect(nav.top?.path).toBe('/');
  });
});

test.each([
  ['addListener', () => new FakeBackButton()],
  [
    'subscribe',
    () => {
      const listeners = new Set<() => void>();
      return {
        subscribe: (cb: () => void) => (listeners.add(cb), () => void listeners.delete(cb)),
        press: () => listeners.forEach((cb) => cb()),
      };
    },
  ],
])('a back key source (%s style) drives handleBack until uninstalled', async (_style, make) => {
  const nav = makeNavigator();
  nav.start('/');
  const source = make();
  // With history off, the presses are the only thing that can move this navigator.
  const off = installBackKey(source, { navigator: nav, history: false });
  void nav.push('/a');
  source.press();
  await Promise.resolve();
  expect(nav.top?.path).toBe('/');

  void nav.push('/a');
  off();
  source.press();
  // The same wait as after the first press, so the unchanged stack is not merely read too early.
  await Promise.resolve();
  expect(nav.top?.path).toBe('/a');
});
