/*
 * Checks how the loading, submit, page-data and paged-list helpers behave when answers come late,
 * fail or overlap. Promises settled by hand through `held` let a case choose the order in which
 * answers arrive instead of depending on timing. The dialog cases render a whole app on the shared
 * `appNavigator` and read its entries, while the list cases run the hook alone and compare the
 * recorded requests with the rows shown. Calls that change state go through `act`, so renders and
 * effects are flushed before the next expectation. Cases about waits switch to fake timers and
 * restore the real ones in a `finally`.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNavigator, NavigatorHost } from '@/navigation';
import { showLoading } from '../loading/LoadingDialog';
import { SubmitGuard, useSubmit } from './submit';
import { usePageData, type PageDataOptions } from './usePageData';
import { endWhenShort, usePagedList, type EndRule, type FetchPage, type PageEnd, type PagedListOptions } from './usePagedList';
import { withLoading } from './withLoading';

/** A promise whose answer the test gives when it wants. */
function held<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are set
  // before `held` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lists the navigator's entries in order, a page by its path and anything else by its kind, so
 * ['/', 'loading'] is one loading dialog over the start page.
 */
const kinds = () => appNavigator.entries.map((e) => (e.kind === 'page' ? e.path : e.kind));

/**
 * The navigator is shared by the whole module, so the routes are set anew here, with '/' building
 * the page under test. '/above' is there to be pushed over it.
 */
function renderApp(page?: ReactNode) {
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
    // No waiting is needed: `withLoading` opens its dialog synchronously, before it calls the
    // work, unlike the zero timer behind `usePageData`.
    expect(screen.getByRole('progressbar', { name: '提交中' })).toBeInTheDocument();
    // A dialog opened above it in the meantime is not the one to close.
    let other!: ReturnType<typeof showLoading>;
    act(() => {
      other = showLoading('上传中');
    });
    await act(async () => work.resolve('ok'));
    await expect(answer).resolves.toBe('ok');
    // The one dialog left is `other`, as the next line confirms: closing by handle removed the
    // lower dialog, where closing the topmost would have removed the wrong one.
    expect(kinds()).toEqual(['/', 'loading']);
    expect(other.isOpen).toBe(true);
    act(() => other.close());

    let failed!: Promise<unknown>;
    act(() => {
      failed = withLoading(() => Promise.reject(new Error('refused')));
    });
    // The dialog is closed in a `finally`, so by the time the caller sees the rejection the stack
    // is back to the page alone.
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
    expect(result.current.busy).toBe(true);
    let secondRun!: Promise<string | undefined>;
    // The refusal comes from the guard's own flag, which is set synchronously, not from the
    // rendered `busy`; two taps before a render would still send one submit.
    act(() => {
      secondRun = result.current.run(second);
    });
    await expect(secondRun).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    await act(async () => first.resolve('first'));
    await expect(firstRun).resolves.toBe('first');
    expect(result.current.busy).toBe(false);

    // The failure reaches the caller unchanged, and the run after it shows that a rejected work
    // does not leave the guard locked.
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    });
    await act(async () => {
      await expect(result.current.run(second)).resolves.toBe('second');
    });
  });

  it('guards services outside React the same way', async () => {
    const guard = new SubmitGuard();
    const first = held<number>();
    const running = guard.run(() => first.promise);
    // True without an await, because an async method runs up to its first `await` within the call,
    // and the flag is set before that.
    expect(guard.busy).toBe(true);
    await expect(guard.run(async () => 2)).resolves.toBeUndefined();
    first.resolve(1);
    await expect(running).resolves.toBe(1);
    await expect(guard.run(async () => 3)).resolves.toBe(3);
  });
});

describe('usePageData', () => {
  // `load` is wrapped in a new closure on each render, yet only a changed `id` loads again, since
  // `id` is the sole dependency. An error is shown once loading is over.
  function DataView({ id, load, options }: { id: string; load: (id: string) => Promise<string>; options?: PageDataOptions }) {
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
    const answers = new Map<string, ReturnType<typeof held<string>>>();
    const load = (id: string) => {
      const h = held<string>();
      answers.set(id, h);
      return h.promise;
    };
    // Mounting starts load 1 for "a" and the rerender starts load 2 for "b". The answers are then
    // given in reverse: "b" matches the current serial 2 and is shown, "a" still carries 1 and is
    // dropped.
    const view = render(<DataView id="a" load={load} />);
    view.rerender(<DataView id="b" load={load} />);
    await act(async () => answers.get('b')!.resolve('answer b'));
    await act(async () => answers.get('a')!.resolve('answer a'));
    expect(shown()).toBe('answer b');
    expect(state()).toBe('idle');
  });

  it('keeps the data through a failed reload and reports the failure', async () => {
    // Numbers the loads so that the second one fails: the view goes from "answer 1" to the error
    // with "answer 1" kept, then to "answer 3" with the error cleared.
    let call = 0;
    const load = vi.fn(async () => {
      call++;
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
    // Has to wait, since the dialog opens from a zero timer after the load has started.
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
    // Closing '/above' uncovers the page, which triggers the reload and makes the second call.
    act(() => {
      appNavigator.pop();
    });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve('second'));
    await waitFor(() => expect(shown()).toBe('second'));
    expect(kinds()).toEqual(['/']);
  });
});

describe('usePagedList', () => {
  type Row = { id: number };
  const rows = (...ids: number[]) => ids.map((id) => ({ id }));
  type Answer = Awaited<ReturnType<FetchPage<Row>>>;

  /** A backend whose every page request waits for the test; requests are kept in order. */
  function heldBackend() {
    // Indexed by order of asking, not by page number, so a page asked for twice has two entries
    // that can be answered separately.
    const requests: { page: number; answer: ReturnType<typeof held<Answer>> }[] = [];
    const fetchPage: FetchPage<Row> = (page) => {
      const answer = held<Answer>();
      requests.push({ page, answer });
      return answer.promise;
    };
    return { requests, fetchPage };
  }

  // `options` override the defaults of two rows a page and an end on a short page. `deps` come
  // from the hook's props instead, so a rerender with another `d` starts the list again.
  function setup(options: Partial<PagedListOptions> = {}, deps: unknown[] = []) {
    const backend = heldBackend();
    const hook = renderHook(
      ({ d }) => usePagedList(backend.fetchPage, { pageSize: 2, endAfter: endWhenShort(2), ...options, deps: d }),
      { initialProps: { d: deps } },
    );
    const answer = async (at: number, value: Answer) => {
      // A load-more passes through an `await` before it fetches, even with no wait set, so its
      // request may not be recorded yet when the test wants to answer it.
      if (backend.requests.length <= at) await waitFor(() => expect(backend.requests.length).toBeGreaterThan(at));
      await act(async () => backend.requests[at].answer.resolve(value));
    };
    const ids = () => hook.result.current.items.map((r) => r.id);
    // Hands back the pending promise without awaiting it; a test that waited here could never go
    // on to give the answer the promise depends on.
    const more = () => {
      let p!: Promise<boolean>;
      act(() => {
        p = hook.result.current.loadMore();
      });
      return p;
    };
    return { ...backend, hook, answer, ids, more };
  }

  // Each row holds a name, the end rule, the answers in order and the page numbers expected to be
  // asked for. In the last row the first size "2" reads as 2: after page 2 the count is 2 + 2 = 4,
  // below 5, so the list goes on. The lone null of page 3 adds no row but counts as sent, giving 2
  // + 3 = 5, and the list ends.
  it.each<[string, EndRule, Answer[], number[]]>([
    // A first page never ends the list, however short: the first load-more asks for page 2.
    ['a short further page', endWhenShort(10), [{ records: rows(1, 2, 3) }, { records: rows(4) }], [1, 2]],
    ['an empty page 2 after a short first one', endWhenShort(10), [rows(1), []], [1, 2]],
    ['a full page, then a short one', endWhenShort(2), [rows(1, 2), rows(3, 4), rows(5)], [1, 2, 3]],
    // A count from the first page's size plus the further pages' rows, against the total.
    [
      'a count reaching the total',
      (p) => (p.firstSize ?? 0) + p.sentSinceFirst >= (p.total ?? 0),
      [
        { records: rows(1, 2), size: '2', total: 5 },
        { records: rows(3, 4), total: 5 },
        { records: [null], total: '5' },
      ],
      [1, 2, 3],
    ],
  ])('ends where its own rule says: %s', async (_name, endAfter, pages, asked) => {
    const t = setup({ endAfter });
    for (let i = 0; i < pages.length; i++) {
      // The first page is already asked for on mount, so only the further ones need a load-more.
      if (i > 0) void t.more();
      await t.answer(i, pages[i]);
      expect(t.hook.result.current.hasMore).toBe(i < pages.length - 1);
    }
    // Past the end a load-more gives false and sends nothing, so the list of asked pages does not
    // grow.
    expect(await t.more()).toBe(false);
    expect(t.requests.map((r) => r.page)).toEqual(asked);
  });

  it('tells the end rule what each further page brought', async () => {
    const told: PageEnd[] = [];
    // The comma expression records what the rule is told and then answers false, so the list never
    // ends here.
    const t = setup({ endAfter: (p) => (told.push(p), false) });
    await t.answer(0, { records: rows(1, 2), size: 10, total: 30 });
    void t.more();
    await t.answer(1, { records: [{ id: 3 }, null, { id: 4 }], total: '30' });
    void t.more();
    await t.answer(2, rows(5));
    // Two entries for three pages, as the rule is not asked about the first. Page 2 sent 3 with
    // its null counted; page 3 is a plain list, so it has no total, and it brings the sum to 3 + 1
    // = 4.
    expect(told).toEqual([
      { sent: 3, sentSinceFirst: 3, total: 30, firstSize: 10 },
      { sent: 1, sentSinceFirst: 4, total: undefined, firstSize: 10 },
    ]);
    expect(t.ids()).toEqual([1, 2, 3, 4, 5]);
  });

  it('marks a further page that did not come, keeps the rows and asks for that page again', async () => {
    const t = setup();
    await t.answer(0, rows(1, 2));
    const first = t.more();
    // Asked while the first is pending, so it gets the same promise: one request goes out and both
    // resolve to false.
    const again = t.more();
    await waitFor(() => expect(t.requests).toHaveLength(2));
    await act(async () => t.requests[1].answer.reject(new Error('timeout')));
    expect(await first).toBe(false);
    expect(await again).toBe(false);
    expect(t.hook.result.current.loadMoreFailed).toBe(true);
    expect((t.hook.result.current.error as Error).message).toBe('timeout');
    expect(t.ids()).toEqual([1, 2]);

    void t.more();
    expect(t.hook.result.current.loadMoreFailed).toBe(false);
    await waitFor(() => expect(t.requests).toHaveLength(3));
    // Null is a refusal: it sets `loadMoreFailed` like a rejection does, but does not touch
    // `error`, which the arriving page clears below.
    await t.answer(2, null);
    expect(t.hook.result.current.loadMoreFailed).toBe(true);
    void t.more();
    await waitFor(() => expect(t.requests).toHaveLength(4));
    await t.answer(3, rows(3, 4));
    // Page 2 is asked for three times because the page number moves on only when a page arrives.
    expect(t.requests.map((r) => r.page)).toEqual([1, 2, 2, 2]);
    expect(t.ids()).toEqual([1, 2, 3, 4]);
    expect(t.hook.result.current.hasMore).toBe(true);
    expect(t.hook.result.current.error).toBeUndefined();
  });

  it("drops an older first page that answers after a newer one: the previous filter's rows never show", async () => {
    const t = setup({}, ['西安市']);
    // Changed deps start a new generation, and its fetch goes out within the effect, so both
    // requests are there without waiting.
    t.hook.rerender({ d: ['榆林市'] });
    expect(t.requests.map((r) => r.page)).toEqual([1, 1]);
    await t.answer(1, rows(20, 21));
    await t.answer(0, rows(10, 11));
    expect(t.ids()).toEqual([20, 21]);
    expect(t.hook.result.current.busy).toBe(false);
    // And the same for a pull overtaken by a reload.
    act(() => void t.hook.result.current.refresh());
    // With no wait set, the pull has already sent request 2 when the reload sends request 3. The
    // newer one is answered first, and the 30 that follows is dropped.
    act(() => void t.hook.result.current.reload());
    await t.answer(3, rows(40));
    await t.answer(2, rows(30));
    expect(t.ids()).toEqual([40]);
  });

  it('asks for no further page while a first page is on its way, nor when one starts during the wait', async () => {
    vi.useFakeTimers();
    try {
      const t = setup({ loadMoreWait: 1000 });
      await t.answer(0, rows(1, 2));
      // A pull on its way: the end of the list asks nothing.
      act(() => void t.hook.result.current.refresh());
      expect(await t.more()).toBe(false);
      // Running the clock past the wait shows that the refused load-more left no delayed request
      // behind.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(t.requests.map((r) => r.page)).toEqual([1, 1]);
      await t.answer(1, rows(3, 4));

      // A load-more waiting its second when a reload starts: after the wait it asks nothing.
      const waiting = t.more();
      act(() => void t.hook.result.current.reload());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // The reload moved the generation on during the wait, so the load-more wakes, finds itself
      // superseded and gives false without fetching.
      expect(await waiting).toBe(false);
      expect(t.requests.map((r) => r.page)).toEqual([1, 1, 1]);

      // A further page on its way when a pull starts is dropped when it comes.
      await t.answer(2, rows(5, 6));
      void t.more();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      act(() => void t.hook.result.current.refresh());
      // Request 3 is page 2 of the list before the pull; its rows would be appended to the wrong
      // first page if they were taken.
      await t.answer(3, rows(7, 8));
      expect(t.ids()).toEqual([5, 6]);
      await t.answer(4, rows(9));
      expect(t.ids()).toEqual([9]);
      // The next page after the pull is page 2 of the new first page.
      void t.more();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(t.requests.at(-1)?.page).toBe(2);
    } finally {
      // Runs even when an expectation throws; otherwise the cases after it would inherit a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it('a pull waits, empties the rows when it asks and is over once it has asked; without emptying it keeps them', async () => {
    vi.useFakeTimers();
    try {
      const t = setup({ refreshWait: 1000, emptyOnRefresh: true });
      await t.answer(0, rows(1, 2));
      let over = false;
      act(() => void t.hook.result.current.refresh().then(() => (over = true)));
      // One millisecond short of the wait, nothing has been asked for and the rows are intact; the
      // next step crosses 1000 and does both at once.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(t.requests).toHaveLength(1);
      expect(t.ids()).toEqual([1, 2]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(t.requests.map((r) => r.page)).toEqual([1, 1]);
      // The pull does not wait for the answer: it is over although request 1 is still open.
      expect(over).toBe(true);
      expect(t.ids()).toEqual([]);
      // Refused: the list stays empty.
      await t.answer(1, null);
      expect(t.ids()).toEqual([]);

      const kept = setup();
      await kept.answer(0, rows(1, 2));
      act(() => void kept.hook.result.current.refresh());
      // Without `refreshWait` the request is sent inside the `refresh` call itself, so it can be
      // counted at once.
      expect(kept.requests).toHaveLength(2);
      expect(kept.ids()).toEqual([1, 2]);
      await act(async () => kept.requests[1].answer.reject(new Error('offline')));
      expect(kept.ids()).toEqual([1, 2]);
      expect(kept.hook.result.current.busy).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a load-more over at its send resolves before its page comes, and a second one waits for that page', async () => {
    const t = setup({ loadMoreEndsAtSend: true });
    await t.answer(0, rows(1, 2));
    // Awaiting here does not hang, although page 2 is still unanswered: true means the request was
    // sent, not that the rows came.
    expect(await t.more()).toBe(true);
    expect(t.requests).toHaveLength(2);
    // By now the list holds the promise of the page's arrival in place of the first call's, so
    // this call joins it, sends no third request and resolves once the rows are in.
    const second = t.more();
    await t.answer(1, rows(3, 4));
    expect(await second).toBe(true);
    expect(t.requests).toHaveLength(2);
    expect(t.ids()).toEqual([1, 2, 3, 4]);
  });
});
