/*
 * Drives a Navigator directly, inside act and under fake timers, and checks what NavigatorHost
 * paints for it. Layers are found by their data-kv-path attribute, then read for phase, style and
 * visibility. A slide ends here in one of two ways: the clock moves on by SLIDE_FALLBACK_MS, or
 * animationend is fired on the layer. The hook tests build their own navigators, because their
 * pages need the navigator or a variable of the test in scope.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { useCurrentEntry, useIsTopEntry, useRouteAware, useWillPop } from './hooks';
import { Navigator, SLIDE_MS } from './navigator';
import { NavigatorHost, SLIDE_FALLBACK_MS } from './NavigatorHost';
import { RouteObserver } from './routeObserver';

/**
 * The count lives only in component state, so a label that still reads 1 after navigation proves
 * the page stayed mounted; a fresh mount would read 0.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Throws when the layer is missing, so the tests that expect a layer to be gone call querySelector
 * themselves.
 */
function layer(path: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-kv-path="${path}"]`);
  if (!el) throw new Error(`no layer ${path}`);
  return el;
}

/**
 * The routes must be set before start, which looks up '/', and the stack stands before the host
 * renders it. The new navigator and observer keep entries and subscriptions from carrying over
 * between tests.
 */
function setup(extra: ConstructorParameters<typeof Navigator>[0] = {}) {
  const nav = new Navigator({ observer: new RouteObserver(), ...extra });
  nav.setRoutes([
    { path: '/', build: () => <Counter label="root" /> },
    { path: '/a', build: () => <Counter label="a" /> },
    { path: '/menu/settings-page', build: () => <Counter label="settings" />, plain: true },
    {
      path: '/broken',
      build: () => {
        // The throw sits in a component, not in build: build returns an element normally, so the
        // push succeeds and the error only comes up while React renders the layer.
        const Broken = () => {
          throw new Error('view failed');
        };
        return <Broken />;
      },
    },
  ]);
  nav.start('/');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

// Installed before each render so that the host's fallback timer is a fake one that
// advanceTimersByTime can fire.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NavigatorHost', () => {
  test('a pushed page slides in over the page below, which stays mounted with its state', () => {
    const nav = setup();
    fireEvent.click(screen.getByText('root 0'));
    // The promise of push stays pending until the page closes. Dropping it with void makes the
    // callback return nothing, which keeps act synchronous.
    act(() => void nav.push('/a'));
    const a = layer('/a');
    expect(a.dataset.kvPhase).toBe('enter');
    expect(a.style.animation).toContain(`${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`);
    expect(a.style.background).toBe('rgb(246, 246, 246)');
    expect(layer('/').getAttribute('aria-hidden')).toBe('true');

    // No animationend is fired here, so it is the fallback timer that settles the slide.
    act(() => vi.advanceTimersByTime(SLIDE_FALLBACK_MS));
    expect(a.dataset.kvPhase).toBe('idle');
    expect(a.style.animation).toBe('');

    act(() => void nav.pop());
    expect(layer('/a').dataset.kvPhase).toBe('exit'); // still painted while it slides out
    // Fired on the layer element itself, since the host ignores an animationend that bubbles up
    // from inside the page. It removes the layer without moving the clock.
    fireEvent.animationEnd(layer('/a'));
    expect(document.querySelector('[data-kv-path="/a"]')).toBeNull();
    expect(screen.getByText('root 1')).toBeInTheDocument();
  });

  test('the first page of the stack appears at once: a page that clears the stack does not slide', () => {
    const nav = setup();
    act(() => void nav.pushAndRemoveUntil('/a', () => false));
    expect(layer('/a').dataset.kvPhase).toBe('idle');
    expect(layer('/a').style.animation).toBe('');
    expect(document.querySelector('[data-kv-path="/"]')).toBeNull();
    // Over a page it slides as ever.
    act(() => void nav.push('/'));
    expect(document.querySelectorAll('[data-kv-phase="enter"]')).toHaveLength(1);
  });

  test('a plain route appears and leaves at once and hides what is under it', () => {
    const nav = setup();
    act(() => void nav.push('/menu/settings-page'));
    expect(layer('/menu/settings-page').dataset.kvPhase).toBe('idle');
    // The plain page is idle at index 1, so the layer at index 0 counts as offstage. After the pop
    // no plain page is left and the style is unset again.
    expect(layer('/').style.visibility).toBe('hidden');
    act(() => void nav.pop());
    expect(document.querySelector('[data-kv-path="/menu/settings-page"]')).toBeNull();
    expect(layer('/').style.visibility).toBe('');
  });

  test('a replaced entry stays painted under its replacement until the slide ends', () => {
    const nav = setup();
    act(() => void nav.showDialog(() => 'not certified'));
    act(() => void nav.replace('/a'));
    // The dialog has already left the stack; only its layer remains, and settling '/a' is what
    // drops it.
    expect(layer('dialog:dialog').dataset.kvPhase).toBe('covered');
    act(() => vi.advanceTimersByTime(SLIDE_FALLBACK_MS));
    expect(document.querySelector('[data-kv-path="dialog:dialog"]')).toBeNull();
    expect(nav.layers.map((l) => l.entry.path)).toEqual(['/', '/a']);
  });

  // The last column says whether a barrier tap closes the entry. The loading row passes no
  // dismissible value, so it checks the default for that kind.
  test.each([
    ['dialog', true, 'rgba(0, 0, 0, 0.5)', true],
    ['dialog', false, 'rgba(0, 0, 0, 0.5)', false],
    ['loading', undefined, 'transparent', false],
  ] as const)(
    'a %s (dismissible %s) has barrier %s; a barrier tap closes it: %s',
    (kind, dismissible, barrier, closes) => {
      const nav = setup();
      let handle!: ReturnType<typeof nav.showDialog>;
      act(() => {
        handle = nav.showDialog(() => <div role="dialog">content</div>, { kind, dismissible });
      });
      const el = layer(`dialog:${kind}`);
      expect(el.style.background).toBe(barrier);
      // This click bubbles to the layer's handler too, but there its target is the content and not
      // the layer, so nothing closes.
      fireEvent.click(screen.getByRole('dialog'));
      expect(handle.isOpen).toBe(true); // taps on the content never count
      fireEvent.click(el);
      expect(handle.isOpen).toBe(!closes);
    },
  );

  test('a page whose view throws leaves the rest of the app working', () => {
    const nav = setup();
    // React reports a render error through console.error even when a boundary catches it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void nav.push('/broken'));
    expect(layer('/broken')).toBeInTheDocument();
    act(() => void nav.pop());
    act(() => vi.advanceTimersByTime(SLIDE_FALLBACK_MS));
    expect(screen.getByText('root 0')).toBeInTheDocument();
  });
});

describe('navigator hooks', () => {
  test('a list that reloads in didPopNext behind a loading dialog does not loop', () => {
    const loads: string[] = [];
    const nav = new Navigator({ observer: new RouteObserver() });
    function ListPage(): ReactNode {
      const entry = useCurrentEntry();
      const isTop = useIsTopEntry();
      useRouteAware({
        didPush: () => loads.push('push'),
        didPopNext: () => {
          loads.push('popNext');
          // Opening this dialog makes the list lose the top place and closing it gives it back. If
          // that counted as a didPopNext, each close would open the next dialog, without end.
          const loading = nav.showDialog(() => '加载中', { kind: 'loading' });
          setTimeout(() => loading.close(), 100);
        },
      });
      return <div data-testid="list">{`${entry.path} ${isTop ? 'top' : 'under'}`}</div>;
    }
    nav.setRoutes([
      { path: '/', build: () => <ListPage /> },
      { path: '/a', build: () => 'detail' },
    ]);
    nav.start('/');
    // In development StrictMode runs effects twice, so the page subscribes, unsubscribes and
    // subscribes again; the log must still hold a single push.
    render(
      <StrictMode>
        <NavigatorHost navigator={nav} />
      </StrictMode>,
    );
    expect(screen.getByTestId('list')).toHaveTextContent('/ top');

    act(() => void nav.push('/a'));
    expect(screen.getByTestId('list')).toHaveTextContent('/ under');
    act(() => void nav.pop());
    // Long enough for a loop to show: with a dialog of 100 ms it could go round several times.
    act(() => vi.advanceTimersByTime(1000));
    expect(loads).toEqual(['push', 'popNext']);
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByTestId('list')).toHaveTextContent('/ top');
  });

  test('useWillPop refuses the back key until it answers true, then the page pops', async () => {
    // The hook calls the latest handler, which reads this variable at each back press, so changing
    // it needs no new render.
    let allow = false;
    function Form(): ReactNode {
      useWillPop(() => allow);
      return 'form';
    }
    const nav = new Navigator({ observer: new RouteObserver() });
    nav.setRoutes([
      { path: '/', build: () => 'root' },
      { path: '/form', build: () => <Form /> },
    ]);
    nav.start('/');
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push('/form'));
    // handleBack waits for the handler's answer, so act must be awaited for the outcome to be in
    // place.
    await act(() => nav.handleBack());
    expect(nav.top?.path).toBe('/form');
    allow = true;
    await act(() => nav.handleBack());
    expect(nav.top?.path).toBe('/');
  });
});
