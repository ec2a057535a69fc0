/*
 * Exercises Navigator without rendering anything: each test builds its own navigator, changes the
 * stack, then reads the entry paths and the promises that the openings returned. Without guards
 * the stack changes synchronously, so it can be checked right after a call; with guards the tests
 * first await a promise or flush. The promise of an opening settles when its entry leaves the
 * stack, or sooner when the opening is refused or fails. That is why many calls are marked void:
 * awaiting them on the spot would hang.
 */
import { Navigator } from './navigator';
import { RouteObserver } from './routeObserver';
import type { NavigationGuard, RouteAware, RouteDefinition, StackEntry } from './types';

const routes: RouteDefinition[] = [
  { path: '/', build: () => 'start' },
  { path: '/a', build: () => 'a' },
  { path: '/b', build: () => 'b' },
  { path: '/login-page', build: () => 'login' },
  { path: '/main-home-page', build: () => 'main' },
  {
    path: '/needs-record',
    // Fails on purpose for anything but a Map: the string 'not a map' gives "expected Map, found
    // string", and no record at all fails as well.
    build: (args) => {
      if (!(args instanceof Map)) throw new TypeError(`expected Map, found ${typeof args}`);
      return 'ok';
    },
  },
];

function makeNavigator(): Navigator {
  const nav = new Navigator({ observer: new RouteObserver() });
  nav.setRoutes(routes);
  nav.start('/');
  return nav;
}

/**
 * Lists the stack from bottom to top; a dialog shows as 'dialog:' and its name, or its kind when
 * no name is given.
 */
const paths = (nav: Navigator) => nav.entries.map((e) => e.path);
/**
 * A zero timeout runs after the pending microtasks, so guards that answer through resolved
 * promises are done by then. It also ends the current task, which the double-tap tests rely on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator pages', () => {
  test('push resolves with the value handed to pop; the last page is never popped', async () => {
    const nav = makeNavigator();
    const result = nav.push<string>('/a', { live: true });
    expect(paths(nav)).toEqual(['/', '/a']);
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(nav.pop()).toBe(false);
    expect(nav.canPop()).toBe(false);
    expect(paths(nav)).toEqual(['/']);
  });

  test('the argument record stays the same live object', () => {
    const nav = makeNavigator();
    const record = { onDone: () => {} };
    void nav.push('/a', record);
    // Compares identity, so a copy with equal fields would fail.
    expect(nav.top?.args).toBe(record);
  });

  test.each([
    ['/a?goodSrcId=123&type=01', '/a', '123', '01'],
    ['/a?type=04', '/a', null, '04'],
    ['/a', '/a', null, null],
  ])('query route %s matches %s', (fullPath, path, id, type) => {
    const nav = makeNavigator();
    let seen: URLSearchParams | undefined;
    nav.setRoutes([
      ...routes.filter((r) => r.path !== '/a'),
      { path: '/a', build: (_a, q) => ((seen = q), 'a') },
    ]);
    void nav.push(fullPath);
    expect(nav.top).toMatchObject({ path, fullPath });
    // The builder has already run inside push, so seen is set here. A parameter missing from the
    // query reads as null, as in '/a?type=04', which has no goodSrcId.
    expect(seen?.get('goodSrcId')).toBe(id);
    expect(seen?.get('type')).toBe(type);
  });

  test('an unknown route resolves with nothing and changes nothing', async () => {
    const nav = makeNavigator();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nav.push('/nowhere?x=1')).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(['/']);
  });

  test('a builder that throws rejects the navigation, tells onRouteError and leaves the stack', async () => {
    const nav = makeNavigator();
    void nav.push('/a');
    const onRouteError = vi.fn();
    nav.onRouteError = onRouteError;
    // The predicate accepts no entry, so removing before building would have emptied the stack.
    // The unchanged paths at the end show that a failed build takes nothing away, for replace as
    // well.
    for (const action of ['push', 'replace', 'pushAndRemoveUntil'] as const) {
      const going =
        action === 'pushAndRemoveUntil'
          ? nav.pushAndRemoveUntil('/needs-record', () => false)
          : nav[action]('/needs-record', 'not a map');
      await expect(going).rejects.toThrow('expected Map, found');
    }
    expect(onRouteError).toHaveBeenCalledTimes(3);
    expect(onRouteError.mock.calls[0][1]).toMatchObject({ action: 'push', path: '/needs-record' });
    expect(paths(nav)).toEqual(['/', '/a']);
  });

  test('replace swaps the top page; the replaced page resolves with nothing', async () => {
    const nav = makeNavigator();
    const a = nav.push('/a');
    void nav.replace('/b');
    expect(paths(nav)).toEqual(['/', '/b']);
    await expect(a).resolves.toBeUndefined();
  });

  test('replace of a top dialog puts the page where the dialog was', async () => {
    const nav = makeNavigator();
    const dialog = nav.showDialog<string>(() => 'not certified');
    // The topmost entry is replaced whatever its kind, so the page '/' under the dialog stays.
    void nav.replace('/b');
    expect(paths(nav)).toEqual(['/', '/b']);
    expect(dialog.isOpen).toBe(false);
    await expect(dialog.result).resolves.toBeUndefined();
  });

  // Entries are removed from the top until the predicate accepts one. With '/a' accepted, '/b' and
  // the dialog go, '/a' stays and the login page lands on it.
  test.each<[string, (e: StackEntry) => boolean, string[]]>([
    ['accepts none: the whole stack goes', () => false, ['/login-page']],
    ['accepts all: nothing goes', () => true, ['/', '/a', 'dialog:dialog', '/b', '/login-page']],
    ['accepts "/a": removes down to it', (e) => e.path === '/a', ['/', '/a', '/login-page']],
  ])('pushAndRemoveUntil with a predicate that %s', async (_name, predicate, expected) => {
    const nav = makeNavigator();
    const a = nav.push('/a');
    const dialog = nav.showDialog(() => 'x');
    void nav.push('/b');
    void nav.pushAndRemoveUntil('/login-page', predicate);
    expect(paths(nav)).toEqual(expected);
    // Awaited only where '/a' was removed; in the other rows its promise is still pending and the
    // test would time out.
    if (!expected.includes('/a')) await expect(a).resolves.toBeUndefined();
    expect(dialog.isOpen).toBe(expected.includes('dialog:dialog'));
  });

  test('popUntil stops at the accepted entry and never removes the last one', () => {
    const nav = makeNavigator();
    void nav.push('/a');
    void nav.push('/b');
    nav.showDialog(() => 'x');
    nav.popUntil((e) => e.path === '/a');
    expect(paths(nav)).toEqual(['/', '/a']);
    // Nothing is accepted, so '/a' goes, but the walk stops at '/' because the stack may not
    // become empty.
    nav.popUntil(() => false);
    expect(paths(nav)).toEqual(['/']);
  });
});

describe('Navigator guards', () => {
  test('guards are asked in order, asynchronously; a refusal changes nothing and resolves with nothing', async () => {
    const nav = makeNavigator();
    const asked: string[] = [];
    // The comma expression logs the question and then answers true. Being async, this guard also
    // shows that the second one waits for its answer.
    nav.addGuard(async (r) => (asked.push(`first ${r.action} ${r.path}`), true));
    nav.addGuard((r) => (asked.push('second'), r.path !== '/b'));
    const b = nav.push('/b');
    expect(paths(nav)).toEqual(['/']); // nothing changes before the guards answered
    await expect(b).resolves.toBeUndefined();
    expect(asked).toEqual(['first push /b', 'second']);
    expect(paths(nav)).toEqual(['/']);

    // Both guards let '/a' through. The promise of push cannot be awaited for that, since it
    // settles only when the page closes.
    void nav.push('/a');
    await flush();
    expect(paths(nav)).toEqual(['/', '/a']);
  });

  test('a route guard that sends the driver to login itself: clearing on the way leaves all but that replacement', async () => {
    const nav = makeNavigator();
    const authGuard: NavigationGuard = (r) => {
      // The guard navigates on its own and then refuses. Its replace swaps '/b' for the login
      // page, and the refusal keeps the outer call from clearing '/' and '/a'.
      void r.navigator.replace('/login-page');
      return false;
    };
    nav.setRoutes([...routes, { path: '/guarded', build: () => 'main', guards: [authGuard] }]);
    void nav.push('/a');
    void nav.push('/b');
    await expect(nav.pushAndRemoveUntil('/guarded', () => false)).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(['/', '/a', '/login-page']);
  });

  test('without guards the stack changes at once', () => {
    const nav = makeNavigator();
    void nav.push('/a');
    expect(nav.top?.path).toBe('/a');
  });
});

describe('Dialog handles', () => {
  test('close removes exactly its own entry, resolves its result and does nothing the second time', async () => {
    const nav = makeNavigator();
    const handle = nav.showDialog<number>(() => 'dialog', { name: 'pick' });
    void nav.push('/a'); // a page opened from the dialog stands above it
    expect(paths(nav)).toEqual(['/', 'dialog:pick', '/a']);
    // The dialog is in the middle of the stack here, so close has to go by its own entry and not
    // by whatever is on top.
    handle.close(7);
    handle.close(8);
    expect(paths(nav)).toEqual(['/', '/a']);
    await expect(handle.result).resolves.toBe(7);
  });

  test('a late close after the stack was replaced by the login page leaves the login page', async () => {
    const nav = makeNavigator();
    const loading = nav.showDialog(() => 'loading', { kind: 'loading' });
    // No option was passed, so this is the default for the loading kind.
    expect(nav.top?.dismissible).toBe(false);
    void nav.pushAndRemoveUntil('/login-page', () => false);
    // The entry went with the cleared stack. A close that simply popped the top would hit the
    // login page instead.
    loading.close();
    expect(paths(nav)).toEqual(['/login-page']);
    await expect(loading.result).resolves.toBeUndefined();
  });

  test('pop closes a top dialog with the value', async () => {
    const nav = makeNavigator();
    const handle = nav.showDialog<string>(() => 'sheet', { kind: 'sheet' });
    nav.pop('yes');
    await expect(handle.result).resolves.toBe('yes');
  });
});

describe('Route observer', () => {
  // Subscribing calls didPush at once, so each watch adds one line to the log before anything else
  // happens.
  function watch(nav: Navigator, entry: StackEntry, name: string, log: string[]): RouteAware {
    const aware: RouteAware = {
      didPush: () => log.push(`${name}.didPush`),
      didPushNext: () => log.push(`${name}.didPushNext`),
      didPopNext: () => log.push(`${name}.didPopNext`),
      didPop: () => log.push(`${name}.didPop`),
    };
    nav.observer.subscribe(entry, aware);
    return aware;
  }

  test('page pushes and pops are told; a repeated registration is silent', () => {
    const nav = makeNavigator();
    const log: string[] = [];
    const root = watch(nav, nav.top!, 'root', log);
    // The same object for the same entry again: the expected log holds root.didPush only once.
    nav.observer.subscribe(nav.top!, root);
    void nav.push('/a');
    watch(nav, nav.top!, 'a', log);
    nav.pop();
    // On a pop the page that comes back into view is told before the page that leaves.
    expect(log).toEqual(['root.didPush', 'root.didPushNext', 'a.didPush', 'root.didPopNext', 'a.didPop']);
  });

  // Only a page pushed directly over a page, or popped off one, is reported. In the last row the
  // page under '/b' is covered by a dialog, so neither the push nor the pop counts.
  test.each<[string, (nav: Navigator) => void]>([
    ['a dialog opened and closed', (nav) => nav.showDialog(() => 'd').close()],
    ['a dialog popped', (nav) => (nav.showDialog(() => 'd'), nav.pop())],
    ['a replace', (nav) => void nav.replace('/b')],
    ['a pushAndRemoveUntil that removes', (nav) => void nav.pushAndRemoveUntil('/b', (e) => e.path === '/')],
    [
      'a page pushed over a dialog and popped',
      (nav) => {
        nav.showDialog(() => 'd');
        void nav.push('/b');
        nav.pop();
      },
    ],
  ])('%s tells nobody', (_name, act) => {
    const nav = makeNavigator();
    void nav.push('/a');
    const log: string[] = [];
    watch(nav, nav.entries[0], 'root', log);
    watch(nav, nav.top!, 'a', log);
    // Drops the didPush lines that subscribing wrote, so that only the action under test can fill
    // the log.
    log.length = 0;
    act(nav);
    expect(log).toEqual([]);
  });

  test('popUntil tells only the page that ends on top', () => {
    const nav = makeNavigator();
    const log: string[] = [];
    watch(nav, nav.top!, 'root', log);
    void nav.push('/a');
    watch(nav, nav.top!, 'a', log);
    void nav.push('/b');
    watch(nav, nav.top!, 'b', log);
    log.length = 0;
    nav.popUntil((e) => e.path === '/');
    // The page '/a' is passed on the way down and hears didPop but never didPopNext. The leaving
    // pages are told from the top down.
    expect(log).toEqual(['root.didPopNext', 'b.didPop', 'a.didPop']);
  });
});

describe('Back key', () => {
  test('closes the top dialog first, then asks the page, then pops; never the last page', async () => {
    const nav = makeNavigator();
    void nav.push('/a');
    const dialog = nav.showDialog(() => 'd');
    const willPop = vi.fn(() => false);
    // Index 1 is '/a'; the dialog above it is index 2.
    nav.addWillPop(nav.entries[1].id, willPop);

    await nav.handleBack();
    expect(dialog.isOpen).toBe(false);
    // The dialog used up the first press, so the page below was not even asked.
    expect(willPop).not.toHaveBeenCalled();

    await nav.handleBack();
    expect(willPop).toHaveBeenCalledTimes(1);
    expect(paths(nav)).toEqual(['/', '/a']);

    willPop.mockReturnValue(true);
    await nav.handleBack();
    expect(paths(nav)).toEqual(['/']);

    const rootWillPop = vi.fn(() => true);
    nav.addWillPop(nav.top!.id, rootWillPop);
    await nav.handleBack();
    expect(rootWillPop).toHaveBeenCalled(); // asked even on the last page (double press to leave)
    expect(paths(nav)).toEqual(['/']);
  });

  test('a dialog that refuses back stays', async () => {
    const nav = makeNavigator();
    // For a dialog, onBack gives the answer that addWillPop gives for a page.
    const loading = nav.showDialog(() => 'loading', { kind: 'loading', onBack: () => false });
    await nav.handleBack();
    expect(loading.isOpen).toBe(true);
  });

  test('an async will-pop answer does not pop a page that is no longer on top', async () => {
    const nav = makeNavigator();
    void nav.push('/a');
    let answer!: (ok: boolean) => void;
    // Keeps the question open until the test answers, so that '/b' can be pushed in between.
    nav.addWillPop(nav.top!.id, () => new Promise<boolean>((r) => (answer = r)));
    const back = nav.handleBack();
    void nav.push('/b');
    answer(true);
    await back;
    // The yes was meant for '/a', which is no longer on top: neither '/a' nor the newer '/b' may
    // go.
    expect(paths(nav)).toEqual(['/', '/a', '/b']);
  });
});

describe('Two openings in one task (a double tap)', () => {
  test.each([
    ['push', (nav: Navigator) => nav.push('/a'), ['/', '/a']],
    ['replace', (nav: Navigator) => nav.replace('/a'), ['/a']],
    ['pushAndRemoveUntil', (nav: Navigator) => nav.pushAndRemoveUntil('/a', () => false), ['/a']],
    ['push with a query', (nav: Navigator) => nav.push('/a?goodSrcId=1'), ['/', '/a']],
  ] as const)('a second identical %s is refused and resolves with nothing', async (_name, open, after) => {
    const nav = makeNavigator();
    const first = open(nav);
    // The second call runs before this await yields, so both openings fall into the same task.
    await expect(open(nav)).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(after);
    nav.pop('done');
    // Where only '/a' is left, the pop above is refused as the last page and first stays pending,
    // so it is awaited only for the longer stacks.
    if (after.length > 1) await expect(first).resolves.toBe('done');
  });

  test('another path opens; the same one opens again once the first has closed or the task has ended', async () => {
    const nav = makeNavigator();
    void nav.push('/a');
    void nav.push('/b');
    // A different query is let through, although the path of the new entry reads '/a' again.
    void nav.push('/a?goodSrcId=2');
    expect(paths(nav)).toEqual(['/', '/a', '/b', '/a']);
    // Closing the pages frees the path within the same task, so the next push needs no flush;
    // after the flush '/a' opens even on top of itself.
    nav.popUntil((e) => e.path === '/');
    void nav.push('/a');
    expect(paths(nav)).toEqual(['/', '/a']);
    await flush();
    void nav.push('/a');
    expect(paths(nav)).toEqual(['/', '/a', '/a']);
  });

  test('a second push while the guards of the first are still answering is refused', async () => {
    const nav = makeNavigator();
    let allow!: (ok: boolean) => void;
    // Holds the resolver of the latest question. If the refused push were to ask the guard too, it
    // would overwrite this one and the first push would never be answered.
    nav.addGuard(() => new Promise<boolean>((r) => (allow = r)));
    const first = nav.push('/a');
    await expect(nav.push('/a')).resolves.toBeUndefined();
    allow(true);
    await flush();
    expect(paths(nav)).toEqual(['/', '/a']);
    nav.pop(1);
    await expect(first).resolves.toBe(1);
  });

  test('a second dialog of the same name builds nothing and answers nothing at once; loading dialogs each show', async () => {
    const nav = makeNavigator();
    const render = vi.fn(() => 'sheet');
    const first = nav.showDialog<string>(render, { kind: 'sheet', name: 'image-picker' });
    const second = nav.showDialog<string>(render, { kind: 'sheet', name: 'image-picker' });
    expect(render).toHaveBeenCalledTimes(1);
    await expect(second.result).resolves.toBeUndefined();
    // The refused dialog's handle has no entry of its own, so closing it must leave the first
    // dialog open.
    second.close('camera');
    expect(first.isOpen).toBe(true);
    nav.showDialog(() => 'notice', { name: 'notice' });
    // Loading dialogs are exempt from the check by name, so two callers can each show and close
    // their own.
    nav.showDialog(() => 'loading', { kind: 'loading' });
    nav.showDialog(() => 'loading', { kind: 'loading' });
    expect(paths(nav)).toEqual(['/', 'dialog:image-picker', 'dialog:notice', 'dialog:loading', 'dialog:loading']);
    first.close('gallery');
    await expect(first.result).resolves.toBe('gallery');
    // The name is free again once the first dialog has closed, so this call builds a new one.
    nav.showDialog(render, { kind: 'sheet', name: 'image-picker' });
    expect(render).toHaveBeenCalledTimes(2);
  });
});
