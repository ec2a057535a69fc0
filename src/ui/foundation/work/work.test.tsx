/*
 * Checks the asynchronous helpers against work whose outcome the test controls. Most cases hand a
 * helper a promise that the test settles by hand, so overlapping loads can be made to end in any
 * chosen order. The dialog and return cases run through the shared appNavigator and read its
 * entries, while the submit and paged list cases need no page at all. State changes go through
 * act, so React has applied them before the next assertion reads the screen or the hook result.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNavigator, NavigatorHost } from '@/navigation';
import { showLoading } from '../loading/LoadingDialog';
import { SubmitGuard, useSubmit } from './submit';
import { usePageData, type PageDataOptions } from './usePageData';
import { usePagedList, type FetchPage, type PageAnswer } from './usePagedList';
import { withLoading } from './withLoading';

/** A promise whose answer the test gives when it wants. */
function held<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are set before held
  // returns. The definite assignment marks only tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Pages show as their path and other entries as their kind, in stack order, so a loading dialog
 * over the start page reads as ['/', 'loading'].
 */
const kinds = () => appNavigator.entries.map((e) => (e.kind === 'page' ? e.path : e.kind));

function renderApp(page?: ReactNode) {
  // appNavigator is one object shared by the tests of this module, so each call sets the routes
  // again and starts at '/'. The second route exists only to be pushed over the first.
  appNavigator.setRoutes([
    { path: '/', build: () => page ?? <p>start</p>, plain: true },
    { path: '/above', build: () => <p>above</p>, plain: true },
  ]);
  appNavigator.start('/');
  return render(<NavigatorHost />);
}

describe('withLoading', () => {
  it('keeps the dialog while the work runs and closes exactly its own dialog however the work ends', async () => {
    renderApp();
    const work = held<string>();
    let answer!: Promise<string>;
    act(() => {
      answer = withLoading(() => work.promise, '提交中');
    });
    expect(screen.getByRole('progressbar', { name: '提交中' })).toBeInTheDocument();
    // A dialog opened above it in the meantime is not the one to close.
    let other!: ReturnType<typeof showLoading>;
    act(() => {
      other = showLoading('上传中');
    });
    // Settling the work runs the finally block of withLoading while the other dialog is on top.
    // Closing whatever is topmost would take away the wrong one here.
    await act(async () => work.resolve('ok'));
    await expect(answer).resolves.toBe('ok');
    // Two loading entries have become one, but kinds cannot tell which of them is left. The isOpen
    // check on the handle shows that it is the upper one.
    expect(kinds()).toEqual(['/', 'loading']);
    expect(other.isOpen).toBe(true);
    act(() => other.close());

    let failed!: Promise<unknown>;
    act(() => {
      failed = withLoading(() => Promise.reject(new Error('refused')));
    });
    // The rejection is expected inside act, so a handler is attached before it can surface as
    // unhandled, and the closing of the dialog is applied before the entries are read.
    await act(async () => {
      await expect(failed).rejects.toThrow('refused');
    });
    expect(kinds()).toEqual(['/']);
  });
});

describe('submit guard', () => {
  it('ignores a second run while the first is in flight and frees itself after a failure', async () => {
    const { result } = renderHook(() => useSubmit());
    const first = held<string>();
    const second = vi.fn(async () => 'second');
    let firstRun!: Promise<string | undefined>;
    act(() => {
      firstRun = result.current.run(() => first.promise);
    });
    // The first promise is still held at this point, so the guard must read as busy when the
    // second run is tried.
    expect(result.current.busy).toBe(true);
    let secondRun!: Promise<string | undefined>;
    act(() => {
      secondRun = result.current.run(second);
    });
    // A refused run resolves to undefined instead of rejecting, and its work is never started.
    // Callers can therefore tell it from a real answer only if their work does not itself return
    // undefined.
    await expect(secondRun).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    await act(async () => first.resolve('first'));
    await expect(firstRun).resolves.toBe('first');
    expect(result.current.busy).toBe(false);

    // The failure must reach the caller and still release the guard. The run after it proves the
    // release, because a guard left busy would give undefined instead of 'second'.
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    });
    await act(async () => {
      await expect(result.current.run(second)).resolves.toBe('second');
    });
  });

  it('guards services outside React the same way', async () => {
    // The plain class holds no React state, so this case needs neither renderHook nor act and can
    // await the runs directly.
    const guard = new SubmitGuard();
    const first = held<number>();
    const running = guard.run(() => first.promise);
    expect(guard.busy).toBe(true);
    await expect(guard.run(async () => 2)).resolves.toBeUndefined();
    first.resolve(1);
    await expect(running).resolves.toBe(1);
    await expect(guard.run(async () => 3)).resolves.toBe(3);
  });
});

describe('usePageData', () => {
  function DataView({ id, load, options }: { id: string; load: (id: string) => Promise<string>; options?: PageDataOptions }) {
    // Only id is a dependency. Passing a new load function alone is not meant to start a load, so
    // the tests change id or press reload.
    const { data, error, loading, reload } = usePageData(() => load(id), [id], options);
    return (
      <div>
        <span data-testid="data">{data ?? 'none'}</span>
        <span data-testid="state">{loading ? 'loading' : error ? `error:${(error as Error).message}` : 'idle'}</span>
        <button onClick={reload}>reload</button>
      </div>
    );
  }
  const shown = () => screen.getByTestId('data').textContent;
  const state = () => screen.getByTestId('state').textContent;

  it('shows only the latest answer: an answer of a superseded load that comes late is dropped', async () => {
    // Answers are kept by id so that the two loads can be settled in the opposite order to their
    // start.
    const answers = new Map<string, ReturnType<typeof held<string>>>();
    const load = (id: string) => {
      const h = held<string>();
      answers.set(id, h);
      return h.promise;
    };
    const view = render(<DataView id="a" load={load} />);
    view.rerender(<DataView id="b" load={load} />);
    await act(async () => answers.get('b')!.resolve('answer b'));
    // The load for 'a' ends last although 'b' replaced it. Without the check for a superseded
    // load, its answer would overwrite 'answer b'.
    await act(async () => answers.get('a')!.resolve('answer a'));
    expect(shown()).toBe('answer b');
    expect(state()).toBe('idle');
  });

  it('keeps the data through a failed reload and reports the failure', async () => {
    let call = 0;
    const load = vi.fn(async () => {
      call++;
      // Only the second call fails: the mount gives 'answer 1', the first reload throws, and the
      // second reload gives 'answer 3'.
      if (call === 2) throw new Error('offline');
      return `answer ${call}`;
    });
    render(<DataView id="a" load={load} />);
    await waitFor(() => expect(shown()).toBe('answer 1'));
    await act(async () => screen.getByText('reload').click());
    await waitFor(() => expect(state()).toBe('error:offline'));
    expect(shown()).toBe('answer 1');
    await act(async () => screen.getByText('reload').click());
    await waitFor(() => expect(shown()).toBe('answer 3'));
    expect(state()).toBe('idle');
  });

  it('shows the loading dialog while waiting and loads again when a page above closes, not a dialog', async () => {
    const pending: ReturnType<typeof held<string>>[] = [];
    const load = vi.fn(() => {
      const h = held<string>();
      pending.push(h);
      return h.promise;
    });
    renderApp(<DataView id="a" load={load} options={{ loadingDialog: true, reloadOnReturn: true }} />);
    // The query waits for the dialog, so the test does not depend on it being there in the very
    // first render.
    await screen.findByRole('progressbar', { name: '加载中' });
    await act(async () => pending[0].resolve('first'));
    expect(kinds()).toEqual(['/']);
    expect(shown()).toBe('first');

    let dialog!: ReturnType<typeof showLoading>;
    act(() => {
      dialog = showLoading('别的');
    });
    act(() => dialog.close());
    // Closing a dialog above the page is not a return to it, so the count stays at the one load
    // made on mount.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => {
      void appNavigator.push('/above');
    });
    act(() => {
      appNavigator.pop();
    });
    // Popping a real page does count as a return and starts the second load, which is then settled
    // through pending[1].
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve('second'));
    await waitFor(() => expect(shown()).toBe('second'));
    expect(kinds()).toEqual(['/']);
  });
});

describe('usePagedList', () => {
  type Row = { id: number };
  const rows = (...ids: number[]) => ids.map((id) => ({ id }));

  /** A backend whose every page request waits for the test; requests are kept in order. */
  function heldBackend() {
    const requests: { page: number; answer: ReturnType<typeof held<Awaited<ReturnType<FetchPage<Row>>>>> }[] = [];
    const fetchPage: FetchPage<Row> = (page) => {
      const answer = held<Awaited<ReturnType<FetchPage<Row>>>>();
      // The index into requests is the order of asking, not the page number. After a retry or a
      // refresh, requests[3] may well be for page 2.
      requests.push({ page, answer });
      return answer.promise;
    };
    return { requests, fetchPage };
  }

  function setup(pageSize = 2, deps: unknown[] = []) {
    const backend = heldBackend();
    // The deps travel through the hook's props, so rerender with another d changes them while the
    // backend and its list of requests stay the same.
    const hook = renderHook(({ d }) => usePagedList(backend.fetchPage, { pageSize, deps: d }), {
      initialProps: { d: deps },
    });
    const answer = async (at: number, value: PageAnswer<Row> | Row[] | null) => {
      await act(async () => backend.requests[at].answer.resolve(value));
    };
    const ids = () => hook.result.current.items.map((r) => r.id);
    return { ...backend, hook, answer, ids };
  }

  it('pages through to the end given by the total, then asks no further', async () => {
    const t = setup();
    expect(t.hook.result.current.loading).toBe(true);
    // The first total is text on purpose, since readPage converts it with Number. The rows sent
    // then run 2, 4 and 5 against a total of 5, so hasMore turns false at the third page, when 5 <
    // 5 no longer holds.
    await t.answer(0, { records: rows(1, 2), total: '5' });
    expect(t.ids()).toEqual([1, 2]);
    expect(t.hook.result.current.hasMore).toBe(true);
    act(() => void t.hook.result.current.loadMore());
    await t.answer(1, { records: rows(3, 4), total: 5 });
    act(() => void t.hook.result.current.loadMore());
    await t.answer(2, { records: rows(5), total: 5 });
    expect(t.requests.map((r) => r.page)).toEqual([1, 2, 3]);
    expect(t.ids()).toEqual([1, 2, 3, 4, 5]);
    expect(t.hook.result.current.hasMore).toBe(false);
    await act(async () => expect(await t.hook.result.current.loadMore()).toBe(false));
    expect(t.requests).toHaveLength(3);
  });

  // With a page size of 2, one row without a total ends the list because 1 >= 2 is false. An empty
  // page ends it before the total is looked at; otherwise a total of 9 would keep loadMore asking
  // for rows that never come.
  it.each([
    ['a short page without a total', { records: rows(1) }, [1]],
    ['an empty page despite a larger total', { records: [], total: 9 }, []],
    ['absent records', { records: null, total: null }, []],
    ['a plain short list', rows(7), [7]],
  ] as const)('ends at %s', async (_name, page, expected) => {
    const t = setup();
    await t.answer(0, page as PageAnswer<Row> | Row[]);
    expect(t.ids()).toEqual(expected);
    expect(t.hook.result.current.hasMore).toBe(false);
  });

  it('leaves out absent rows but counts them towards the page size and the total', async () => {
    const t = setup(3);
    // Three rows were sent though one is shown, and 3 < 4 leaves more to load. The next page
    // brings the count to 4 and ends the list. Counting only the visible rows would give 2 < 4 and
    // ask for a needless third page.
    await t.answer(0, { records: [{ id: 1 }, null, undefined], total: 4 });
    expect(t.ids()).toEqual([1]);
    expect(t.hook.result.current.hasMore).toBe(true);
    act(() => void t.hook.result.current.loadMore());
    await t.answer(1, { records: rows(4), total: 4 });
    expect(t.ids()).toEqual([1, 4]);
    expect(t.hook.result.current.hasMore).toBe(false);
  });

  it('asks for a failed or refused page again, keeping the rows, and sends one request at a time', async () => {
    const t = setup();
    await t.answer(0, { records: rows(1, 2) });
    let first!: Promise<boolean>;
    let again!: Promise<boolean>;
    // Both calls are made before the page arrives, so the second gets the promise stored by the
    // first. The two requests counted below are the first page and a single further page.
    act(() => {
      first = t.hook.result.current.loadMore();
      again = t.hook.result.current.loadMore();
    });
    expect(t.requests).toHaveLength(2);
    await act(async () => t.requests[1].answer.reject(new Error('timeout')));
    expect(await first).toBe(false);
    expect(await again).toBe(false);
    expect((t.hook.result.current.error as Error).message).toBe('timeout');
    expect(t.ids()).toEqual([1, 2]);

    act(() => void t.hook.result.current.loadMore());
    // A null answer leaves the page number at 1 just as the rejection did, so the next loadMore
    // asks for page 2 once more. That gives the sequence 1, 2, 2, 2.
    await t.answer(2, null);
    act(() => void t.hook.result.current.loadMore());
    await t.answer(3, { records: rows(3, 4) });
    expect(t.requests.map((r) => r.page)).toEqual([1, 2, 2, 2]);
    expect(t.ids()).toEqual([1, 2, 3, 4]);
    expect(t.hook.result.current.error).toBeUndefined();
  });

  it('drops a further page that arrives after a refresh started, and a first page of old deps', async () => {
    const t = setup(2, ['all']);
    await t.answer(0, { records: rows(1, 2) });
    act(() => void t.hook.result.current.loadMore());
    let refreshed!: Promise<boolean>;
    act(() => {
      refreshed = t.hook.result.current.refresh();
    });
    // Request 2 is the refresh and request 1 the older further page, answered here in reverse. The
    // refresh raised the generation, so the late rows 3 and 4 must not be appended to 10 and 11.
    await t.answer(2, { records: rows(10, 11) });
    expect(await refreshed).toBe(true);
    await t.answer(1, { records: rows(3, 4) });
    expect(t.ids()).toEqual([10, 11]);
    // The next page after the refresh is page 2 of the refreshed list.
    act(() => void t.hook.result.current.loadMore());
    expect(t.requests[3].page).toBe(2);

    // New deps start request 4 while request 3, for page 2 of the old list, is still open. Its
    // late answer must change neither the rows nor the loading flag.
    t.hook.rerender({ d: ['mine'] });
    await t.answer(4, { records: rows(20) });
    await t.answer(3, { records: rows(12, 13) });
    expect(t.ids()).toEqual([20]);
    expect(t.hook.result.current.loading).toBe(false);
  });

  it('keeps the rows when a refresh fails', async () => {
    const t = setup();
    await t.answer(0, { records: rows(1, 2) });
    let refreshed!: Promise<boolean>;
    act(() => {
      refreshed = t.hook.result.current.refresh();
    });
    // loadFirst replaces the rows only after a page has arrived, so a failure leaves 1 and 2 in
    // place. Its catch branch must still clear loading, because no later load would do it.
    await act(async () => t.requests[1].answer.reject(new Error('offline')));
    expect(await refreshed).toBe(false);
    expect(t.ids()).toEqual([1, 2]);
    expect(t.hook.result.current.loading).toBe(false);
  });
});
