/*
 * Checks how the sample messages are cut into pages and how the message page shows them by day.
 * The first test feeds plain number lists to the paging function; the second opens the page in a
 * real navigator and pulls up page after page on a fake clock until the list ends.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { appNavigator, NavigatorHost } from '@/navigation';
import { freshAppState } from '@/state/testing';
import { listEnd, pullUp } from '@/ui/kit/testing';
import { HomeService, pageOf } from './HomeService';
import { MESSAGES_WAIT_MS } from './MessagesPage';
import { messagesRoutes } from './routes';

/**
 * Gives each card as its day and row count, such as 2021-03-10:2.
 */
const cards = () =>
  screen.getAllByTestId('message-card').map((c) => `${c.dataset.date}:${c.querySelectorAll('[data-testid="message-row"]').length}`);

// With 16 messages the page count is floor(16 / 8) + 1 = 3, and the third page is an empty slice.
it.each([
  [18, [8, 8, 2, 0, 0]],
  [16, [8, 8, 0, 0, 0]],
  [3, [3, 0, 0, 0, 0]],
])('%i messages in pages of 8 give pages of %j', (n, sizes) => {
  const list = Array.from({ length: n }, (_, i) => i);
  expect([1, 2, 3, 4, 5].map((p) => pageOf(list, 8, p).length)).toEqual(sizes);
  expect([1, 2, 3].flatMap((p) => pageOf(list, 8, p))).toEqual(list);
});

it('shows the days of each page as it loads, a day split over two pages in one card, to the end', async () => {
  await freshAppState();
  // The fake clock also moves with real time, so the polling waits still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  appNavigator.setRoutes([{ path: '/', build: () => <div />, plain: true }, ...messagesRoutes]);
  appNavigator.start('/');
  render(<NavigatorHost />);
  await act(async () => void appNavigator.push('/messages-page'));
  await screen.findByTestId('messages-sample-note', undefined, { timeout: 5000 });
  await waitFor(() => expect(cards()).toEqual(['2021-03-10:2', '2021-02-11:4', '2021-02-10:2']));

  // Each page comes a second after the driver's pull-up at the end.
  const list = screen.getByTestId('long-list');
  const pullUpForAPage = async () => {
    await waitFor(() => expect(listEnd(list)).toBe('上拉加载'));
    pullUp(list);
    await act(async () => vi.advanceTimersByTime(MESSAGES_WAIT_MS));
  };
  await pullUpForAPage();
  // The first page used 2 + 4 + 2 messages. The second takes 2 + 2 and four of the five from
  // 2021-01-03; the fifth joins the same card with the next page.
  await waitFor(() => expect(cards().slice(3)).toEqual(['2021-01-10:2', '2021-01-08:2', '2021-01-03:4']));
  await pullUpForAPage();
  await waitFor(() => expect(cards().slice(5)).toEqual(['2021-01-03:5', '2021-01-02:1']));
  // The short last page does not end the list; the empty page after it does.
  expect(screen.queryByText('没有更多了')).toBeNull();
  await pullUpForAPage();
  await screen.findByText('没有更多了');
  expect(cards()).toHaveLength(7);
  expect(HomeService.list).toHaveLength(18);
  vi.useRealTimers();
});
