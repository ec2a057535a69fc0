import { useCallback, type ReactNode } from 'react';
import type { OrderModel } from '@/models';
import { OrderService } from '@/services';
import { endWhenShort, usePagedList } from '@/ui/foundation';
import { EmptyPage, LongList, OrderCard, SimplePageTemplate, useScreen } from '@/ui/kit';

/** Orders per page of the list. */
export const ORDER_PAGE_SIZE = 8;

/** How long a pull waits before the list is emptied and the first page asked for again. */
export const REFRESH_HOLD_MS = 1000;

/** How long the list waits at its end before it asks for the next page. */
export const LOAD_MORE_HOLD_MS = 1000;

/**
 * The driver's orders, 8 a page, one order card each. A pull waits a second, then empties the list
 * and asks for the first page again; the end of the list asks for the next page after a second,
 * and a page of fewer than 8 ends it. A page that does not come keeps the page number, and a page
 * that arrives after a newer pull is dropped. A card the driver has answered shows what happened
 * once the list loads again.
 */
export function OrderPageContent(): ReactNode {
  useScreen();
  const list = usePagedList<OrderModel>((page, size) => OrderService.orderList(page, size), {
    pageSize: ORDER_PAGE_SIZE,
    endAfter: endWhenShort(ORDER_PAGE_SIZE),
    refreshWait: REFRESH_HOLD_MS,
    emptyOnRefresh: true,
    loadMoreWait: LOAD_MORE_HOLD_MS,
  });
  const renderItem = useCallback(
    (order: OrderModel) => <OrderCard order={order} answer={OrderService.getOrder} />,
    [],
  );
  return (
    <LongList
      {...list}
      testId="order-list"
      rowHeight={230}
      renderItem={renderItem}
      empty={<EmptyPage />}
    />
  );
}

/** "预约单": the orders list under the standard page bar. */
export default function OrderPage(): ReactNode {
  return <SimplePageTemplate title="预约单" body={<OrderPageContent />} />;
}
