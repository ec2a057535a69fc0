/*
 * Registers the lazily loaded orders list and order detail; the list can be opened without
 * arguments, while the detail takes its order from them.
 */
import {
  lazyPage,
  optionalArguments,
  OrderDetailArguments,
  OrderPageArguments,
  requireArguments,
  type RouteDefinition,
} from '@/navigation';

declare module '@/navigation' {
  interface RouteArgsMap {
    '/order-page': OrderPageArguments | undefined;
    '/order-detail': OrderDetailArguments;
  }
}

const OrderPage = lazyPage(() => import('./OrderPage'));
const OrderDetail = lazyPage(() => import('./OrderDetail'));

/** The orders list and an order's detail. */
export const ordersRoutes: RouteDefinition[] = [
  {
    path: '/order-page',
    build: (args) => {
      optionalArguments(args, OrderPageArguments, () => new OrderPageArguments());
      return OrderPage({});
    },
  },
  {
    path: '/order-detail',
    // No default is supplied here, unlike the list, because the detail cannot be drawn without an
    // order.
    build: (args) => OrderDetail({ order: requireArguments(args, OrderDetailArguments).order }),
  },
];
