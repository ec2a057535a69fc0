import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LatePullToRefresh } from './LatePullToRefresh';

const fetched = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/pull-to-refresh', async (original) => {
  fetched();
  return original();
});

const wrapped = () => document.querySelector('.adm-pull-to-refresh');

/** A finger on the text, drawn down by `by` px over a few moves; lifted unless told. */
function drag(text: string, by: number, { lift = true } = {}) {
  const el = screen.getByText(text);
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  for (let y = 100; y <= 100 + by; y += 20) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + by }] });
  if (lift) fireEvent.touchEnd(el, { touches: [] });
}

test('draws its content at once, fetches the pull only once the page settled, and wraps every later page at once', async () => {
  const refresh = vi.fn(async () => {});
  const { rerender, unmount } = render(
    <LatePullToRefresh ready={false} onRefresh={refresh}>
      <p>content</p>
    </LatePullToRefresh>,
  );
  expect(screen.getByText('content')).toBeTruthy();
  // Not settled: the pull's code is not asked for.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fetched).not.toHaveBeenCalled();
  expect(wrapped()).toBeNull();

  rerender(
    <LatePullToRefresh ready onRefresh={refresh}>
      <p>content</p>
    </LatePullToRefresh>,
  );
  await waitFor(() => expect(wrapped()).not.toBeNull());
  expect(fetched).toHaveBeenCalledTimes(1);
  expect(wrapped()!.contains(screen.getByText('content'))).toBe(true);
  unmount();

  render(
    <LatePullToRefresh ready={false} onRefresh={refresh}>
      <p>again</p>
    </LatePullToRefresh>,
  );
  expect(wrapped()!.contains(screen.getByText('again'))).toBe(true);
});

test('before its code is in, a pull from the top is taken once, and the pull view waits for the finger to lift', async () => {
  // A start of the app of its own, whose pull's code is held back until `release`.
  vi.resetModules();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = vi.fn();
  vi.doMock('antd-mobile/es/components/pull-to-refresh', async (original) => {
    asked();
    await held;
    return original();
  });
  const { LatePullToRefresh } = await import('./LatePullToRefresh');
  const refresh = vi.fn(async () => {});
  const { rerender } = render(
    <LatePullToRefresh ready={false} onRefresh={refresh}>
      <p>content</p>
    </LatePullToRefresh>,
  );
  // Too short a way (the pull's head would not pass its threshold), a scroll back up of content
  // scrolled down, then a pull.
  drag('content', 160);
  const scroller = screen.getByText('content').parentElement!;
  Object.defineProperty(scroller, 'scrollTop', { value: 50, configurable: true });
  drag('content', 240);
  expect(refresh).not.toHaveBeenCalled();
  Object.defineProperty(scroller, 'scrollTop', { value: 0, configurable: true });
  drag('content', 240);
  expect(refresh).toHaveBeenCalledTimes(1);

  // A finger that went down while the code was on its way: the view comes only once it lifts, and
  // the pull it made is taken by this one view or the other, once.
  rerender(
    <LatePullToRefresh ready onRefresh={refresh}>
      <p>content</p>
    </LatePullToRefresh>,
  );
  await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
  drag('content', 240, { lift: false });
  await act(async () => release());
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(wrapped()).toBeNull();
  fireEvent.touchEnd(screen.getByText('content'), { touches: [] });
  expect(refresh).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(wrapped()).not.toBeNull());
  expect(wrapped()!.contains(screen.getByText('content'))).toBe(true);
});

test("a touch before the page settled fetches the pull's code, and the view wraps the content once the finger lifts", async () => {
  // A start of the app of its own, whose pull's code has not been fetched.
  vi.resetModules();
  const asked = vi.fn();
  vi.doMock('antd-mobile/es/components/pull-to-refresh', async (original) => {
    asked();
    return original();
  });
  const { LatePullToRefresh } = await import('./LatePullToRefresh');
  render(
    <LatePullToRefresh ready={false} onRefresh={async () => {}}>
      <p>content</p>
    </LatePullToRefresh>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(asked).not.toHaveBeenCalled();
  fireEvent.touchStart(screen.getByText('content'), { touches: [{ clientY: 100 }] });
  await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
  fireEvent.touchEnd(screen.getByText('content'), { touches: [] });
  await waitFor(() => expect(wrapped()).not.toBeNull());
  expect(wrapped()!.contains(screen.getByText('content'))).toBe(true);
});
