import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCallback, useState } from 'react';
import { endWhenShort, usePagedList } from '@/ui/foundation';
import { listEnd, pullUp } from '../testing';
import { LongList } from './LongList';
import { PULL_UP_PX } from './pullUp';

interface Item {
  id: number;
  name: string;
}

const make = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `车辆 ${from + i}` }));

const shown = () => screen.queryAllByTestId('row').map((el) => el.textContent);

/** Scrolls the list as a finger would: jsdom lays nothing out and keeps no scroll position. */
function scrollTo(el: HTMLElement, top: number, contentHeight: number) {
  // These are defined on the element itself to shadow the DOM's own getters; `configurable` lets a
  // later call define them again.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 768 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(el);
}

test('only the rows in view are drawn, and scrolling draws the rows it reaches', async () => {
  render(
    <LongList
      items={make(0, 1000)}
      rowHeight={60}
      renderItem={(item: Item) => <div data-testid="row">{item.name}</div>}
    />,
  );
  const first = shown();
  expect(first[0]).toBe('车辆 0');
  // 768 px of window over 60-px rows, and a few more either side.
  expect(first.length).toBeGreaterThan(12);
  expect(first.length).toBeLessThan(30);

  await act(async () => scrollTo(screen.getByTestId('long-list'), 1000 * 60 - 768, 1000 * 60));
  await waitFor(() => expect(shown()).toContain('车辆 999'));
  expect(shown()).not.toContain('车辆 0');
  expect(shown().length).toBeLessThan(30);
});

test('a row draws again only when its record or place changes', async () => {
  const drawn: number[] = [];
  function Harness() {
    const [items, setItems] = useState(() => make(0, 3));
    const [, setTick] = useState(0);
    const renderItem = useCallback((item: Item) => {
      drawn.push(item.id);
      return <div data-testid="row">{item.name}</div>;
    }, []);
    return (
      <>
        <button onClick={() => setTick((t) => t + 1)}>tick</button>
        <button
          onClick={() => setItems((list) => list.map((it) => (it.id === 1 ? { ...it, name: '改过' } : it)))}
        >
          edit
        </button>
        <LongList items={items} renderItem={renderItem} />
      </>
    );
  }
  const user = userEvent.setup();
  render(<Harness />);
  expect(shown()).toEqual(['车辆 0', '车辆 1', '车辆 2']);
  drawn.length = 0;
  await user.click(screen.getByText('tick'));
  expect(drawn).toEqual([]);
  await user.click(screen.getByText('edit'));
  expect(drawn).toEqual([1]);
  expect(shown()).toEqual(['车辆 0', '改过', '车辆 2']);
});

test('a row that comes twice is drawn twice, and every row drawn is a row received', () => {
  const renderItem = (item: Item) => <div data-testid="row">{item.name}</div>;
  const c = { id: 3, name: 'c' };
  const { rerender } = render(<LongList items={make(1, 4)} renderItem={renderItem} />);
  // Page 2 repeats the last row of page 1 (a new offer was published between the pages).
  rerender(<LongList items={[...make(1, 4), { id: 4, name: '车辆 4' }, c]} renderItem={renderItem} />);
  expect(shown()).toEqual(['车辆 1', '车辆 2', '车辆 3', '车辆 4', '车辆 4', 'c']);
  rerender(<LongList items={[c, c]} renderItem={renderItem} />);
  expect(shown()).toEqual(['c', 'c']);
  rerender(<LongList items={[c, { id: 3, name: 'c-2' }, c]} renderItem={renderItem} />);
  expect(shown()).toEqual(['c', 'c-2', 'c']);
});

test('the empty view waits for the load and goes with the first row', () => {
  const empty = <div>暂无数据</div>;
  const renderItem = (item: Item) => <div data-testid="row">{item.name}</div>;
  const { rerender } = render(<LongList items={[]} loading renderItem={renderItem} empty={empty} />);
  expect(screen.queryByText('暂无数据')).toBeNull();
  // Without `loading` the prop falls back to false, which is what lets the empty view in; the
  // footer shows beside it.
  rerender(<LongList items={[]} renderItem={renderItem} empty={empty} footer={<div>添加</div>} />);
  expect(screen.getByText('暂无数据')).toBeInTheDocument();
  expect(screen.getByText('添加')).toBeInTheDocument();
  rerender(<LongList items={make(0, 1)} renderItem={renderItem} empty={empty} />);
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(shown()).toEqual(['车辆 0']);
});

/**
 * The paged-list hook over pages of five rows, the third one short (three); each page's answer is held until the test
 * settles it (a page, a refusal the service reported as null, or a failure).
 */
function pagedSource() {
  const asked: Array<{ page: number; settle: (answer: 'page' | 'refused' | 'failed') => void }> = [];
  const fetchPage = (page: number, size: number) =>
    new Promise<Item[] | null>((resolve, reject) =>
      asked.push({
        page,
        settle: (answer) =>
          answer === 'page'
            ? resolve(make((page - 1) * size, page === 3 ? 3 : size))
            : answer === 'refused'
              ? resolve(null)
              : reject(new Error('网络错误')),
      }),
    );
  function Harness() {
    const list = usePagedList(fetchPage, { pageSize: 5, endAfter: endWhenShort(5) });
    return (
      <LongList
        {...list}
        rowHeight={40}
        renderItem={(item: Item) => <div data-testid="row">{item.name}</div>}
      />
    );
  }
  const settle = async (i: number, answer: 'page' | 'refused' | 'failed') => {
    await waitFor(() => expect(asked.length).toBeGreaterThan(i));
    await act(async () => asked[i]!.settle(answer));
  };
  return { Harness, asked, settle };
}

/** Time for a list that would ask by itself to do so. */
const aWhile = () => act(() => new Promise((r) => setTimeout(r, 250)));

const endText = () => listEnd(screen.getByTestId('long-list'));

test('with the paged-list hook: a short first page asks nothing until the driver pulls up; one page at a time, none after the end', async () => {
  const source = pagedSource();
  render(<source.Harness />);
  // The list tells that a page is on its way, and that its rows are final once the end came.
  const list = screen.getByTestId('long-list');
  expect(list).toHaveAttribute('aria-busy', 'true');
  await source.settle(0, 'page');
  // Five rows do not fill the screen, and nobody touched the list: no page 2, and nothing on its way.
  await aWhile();
  expect(list).toHaveAttribute('aria-busy', 'false');
  fireEvent.scroll(list);
  await aWhile();
  expect(source.asked).toHaveLength(1);
  expect(endText()).toBe('上拉加载');

  // A drag shorter than the pull-up, and a pull down, ask nothing.
  fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 400 - PULL_UP_PX + 5 }] });
  fireEvent.touchEnd(list, { touches: [] });
  fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 400 + 2 * PULL_UP_PX }] });
  fireEvent.touchEnd(list, { touches: [] });
  await aWhile();
  expect(source.asked).toHaveLength(1);

  pullUp(list);
  await waitFor(() => expect(source.asked).toHaveLength(2));
  expect(endText()).toBe('加载中…');
  expect(list).toHaveAttribute('aria-busy', 'true');
  // While page 2 is on its way, a further pull-up asks nothing.
  pullUp(list);
  await aWhile();
  expect(source.asked).toHaveLength(2);

  await source.settle(1, 'page');
  await waitFor(() => expect(endText()).toBe('上拉加载'));
  await aWhile();
  expect(source.asked).toHaveLength(2);
  pullUp(list);
  // A short page ends the list: 5 + 5 + 3.
  await source.settle(2, 'page');
  await screen.findByText('没有更多了');
  expect(list).toHaveAttribute('aria-busy', 'false');
  pullUp(list);
  await aWhile();
  expect(source.asked.map((a) => a.page)).toEqual([1, 2, 3]);
  expect(shown()).toHaveLength(13);
});

test('with the paged-list hook: on a list longer than the screen, a scroll that brings the end into view asks', async () => {
  const source = pagedSource();
  render(<source.Harness />);
  await source.settle(0, 'page');
  const list = screen.getByTestId('long-list');
  // 2000 px of rows: a drag at the top scrolls them and is no pull-up; a scroll halfway asks nothing.
  await act(async () => scrollTo(list, 0, 2000));
  pullUp(list);
  await act(async () => scrollTo(list, 600, 2000));
  await aWhile();
  expect(source.asked).toHaveLength(1);

  await act(async () => scrollTo(list, 2000 - 768, 2000));
  await waitFor(() => expect(source.asked).toHaveLength(2));
  await source.settle(1, 'page');
  await waitFor(() => expect(shown()).toContain('车辆 9'));

  // The list shrinks back by itself (the end in view, the scroll moved back): nothing is asked.
  await act(async () => scrollTo(list, 200, 968));
  await aWhile();
  expect(source.asked).toHaveLength(2);
});

test.each(['refused', 'failed'] as const)(
  'a %s page offers "重新加载" instead of asking again on a pull-up',
  async (answer) => {
    const source = pagedSource();
    const user = userEvent.setup();
    render(<source.Harness />);
    await source.settle(0, 'page');
    pullUp(screen.getByTestId('long-list'));
    await source.settle(1, answer);
    await screen.findByText('重新加载');
    pullUp(screen.getByTestId('long-list'));
    await aWhile();
    expect(source.asked).toHaveLength(2);

    await user.click(screen.getByText('重新加载'));
    // Read while the retried page is on its way.
    await waitFor(() => expect(source.asked).toHaveLength(3));
    expect(endText()).toBe('加载中…');
    expect(source.asked.map((a) => a.page)).toEqual([1, 2, 2]);
    await source.settle(2, 'page');
    await waitFor(() => expect(shown()).toHaveLength(10));
    expect(screen.queryByText('重新加载')).toBeNull();
  },
);
