import { act, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { DAY_PHONE } from '@mock/controls';
import { signIn } from '@/services/testing';
import { freshAppState } from '@/state/testing';
import { pullDown } from '@/ui/kit/testing';
import { HOME_REFRESH_HOLD_MS, TabHomePage } from './TabHomePage';

// A file of its own: the pull's code has not been fetched by an earlier start of the tab.
const server = withMockBackend();

const page = (records: unknown[]) =>
  HttpResponse.json({ code: 200, msg: '', data: { current: 1, size: 2, total: records.length, records } });

test('a pull as soon as the tab is drawn, both lists still on their way, asks for both again a second after the release', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshAppState();
  await signIn(DAY_PHONE);
  // The first answer of each list hangs until the end of the test; later ones come at once.
  const hanging: Array<() => void> = [];
  const asked = { orders: 0, goods: 0 };
  const rows = (n: number, key: string) => Array.from({ length: n }, (_, i) => ({ [key]: `${key}${i}` }));
  const answer = (list: keyof typeof asked, key: string) => async () => {
    if (++asked[list] === 1) {
      await new Promise<void>((release) => hanging.push(release));
      return page(rows(1, key));
    }
    return page(rows(2, key));
  };
  server.use(
    http.get('*/kelto-fre/orderBill/list', answer('orders', 'orderId')),
    http.post('*/kelto-fre/publishinfo/publishOrder', answer('goods', 'goodsSrcId')),
  );
  render(<TabHomePage />);
  await waitFor(() => expect(asked).toEqual({ orders: 1, goods: 1 }));

  pullDown(screen.getByTestId('home-header-bar'));
  const releasedAt = Date.now();
  await waitFor(() => expect(asked).toEqual({ orders: 2, goods: 2 }), { timeout: 3000 });
  expect(Date.now() - releasedAt).toBeGreaterThanOrEqual(HOME_REFRESH_HOLD_MS - 100);
  const cards = () => [
    within(screen.getByTestId('home-orders')).getAllByTestId('order-card').length,
    within(screen.getByTestId('home-goods')).getAllByTestId('source-card').length,
  ];
  await waitFor(() => expect(cards()).toEqual([2, 2]));

  // The first answers, when they come at last, change nothing.
  act(() => hanging.forEach((release) => release()));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(cards()).toEqual([2, 2]);
});
