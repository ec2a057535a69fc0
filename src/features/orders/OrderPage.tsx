import { useCallback, type ReactNode } from 'react';
import type { OrderModel } from '@/models';
import { OrderService } from '@/services';
import { useHeldLoadMore, usePagedList } from '@/ui/foundation';
import { EmptyPage, LongList, OrderCard, SimplePageTemplate, useScreen } from '@/ui/kit';

/** Orders per page of the list. */
export const ORDER_PAGE_SIZE = 8;

/** How long a pull to refresh holds before the first page is asked for again. */
export const REFRESH_HOLD_MS = 1000;

/** How long the list waits at its end before it asks for the next page. */
export const LOAD_MORE_HOLD_MS = 1000;

const hold = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The driver's orders, 8 a page, one order card each. Pulling down asks for the first page again
 * after a second; the end of the list asks for the next page. A page that does not arrive keeps
 * the page number, and a page that arrives after a newer refresh is dropped. Once the driver has
 * answered a dispatched order the list loads again, so its card shows what happened.
 */
export function OrderPageContent(): ReactNode {
  useScreen();
  const list = usePagedList<OrderModel>((page, size) => OrderService.orderList(page, size), {
    pageSize: ORDER_PAGE_SIZE,
    loadingDialog: true,
  });
  const { refresh } = list;
  const reload = useCallback(() => void refresh(), [refresh]);
  const loadMore = useHeldLoadMore(list.loadMore, list.loading, LOAD_MORE_HOLD_MS);
  const renderItem = useCallback(
    (order: OrderModel) => <OrderCard order={order} answer={OrderService.getOrder} onAnswered={reload} />,
    [reload],
  );
  return (
    <LongList
      {...list}
      loadMore={loadMore}
      testId="order-list"
      rowHeight={230}
      renderItem={renderItem}
      itemKey={(o, i) => o.orderId ?? `row-${i}`}
      refresh={async () => {
        await hold(REFRESH_HOLD_MS);
        await refresh();
      }}
      empty={<EmptyPage />}
    />
  );
}

/** "预约单": the orders list under the standard page bar. */
export default function OrderPage(): ReactNode {
  return <SimplePageTemplate title="预约单" body={<OrderPageContent />} />;
}
