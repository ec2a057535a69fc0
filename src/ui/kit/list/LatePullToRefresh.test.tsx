import { render, screen, waitFor } from '@testing-library/react';
import { LatePullToRefresh } from './LatePullToRefresh';

const fetched = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/pull-to-refresh', async (original) => {
  fetched();
  return original();
});

const wrapped = () => document.querySelector('.adm-pull-to-refresh');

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
