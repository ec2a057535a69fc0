/*
 * Maps six offer paths to pages whose modules are loaded through dynamic imports, and declares
 * which argument type belongs to each path. When a route is built, its function turns the pushed
 * arguments or the query into props and calls the lazy page with them. The three handler pages
 * take their props from the arguments, the detail and appointment pages from the query, and the
 * list page takes none. A path is written both in the argument map and in the route table, so the
 * two spellings must stay equal.
 */
import {
  GoodsAppointmentPageArguments,
  GoodsHandlerArguments,
  GoodsHandlerBankArguments,
  GoodsHandlerVehicleArguments,
  GoodsSourceDetailArguments,
  GoodsSourcePageArguments,
  lazyPage,
  optionalArguments,
  RouteQueries,
  type RouteDefinition,
} from '@/navigation';

/**
 * Declaration merging adds these paths to the navigation module's own map instead of replacing it;
 * undefined in a type lets the page be opened without arguments.
 */
declare module '@/navigation' {
  interface RouteArgsMap {
    '/goods-source-detail': GoodsSourceDetailArguments | undefined;
    '/goods-source-page': GoodsSourcePageArguments | undefined;
    '/goods-handler': GoodsHandlerArguments | undefined;
    '/goods-handler-vehicle': GoodsHandlerVehicleArguments | undefined;
    '/goods-handler-bank': GoodsHandlerBankArguments | undefined;
    '/goods-appointment-page': GoodsAppointmentPageArguments | undefined;
  }
}

const GoodsSourceDetail = lazyPage(() => import('./detail/GoodsSourceDetail'));
export const GoodsSourcePage = lazyPage(() => import('./list/GoodsSourcePage'));
const GoodsHandler = lazyPage(() => import('./handler/GoodsHandler'));
const GoodsHandlerVehicle = lazyPage(() => import('./handler/GoodsHandlerVehicle'));
const GoodsHandlerBank = lazyPage(() => import('./handler/GoodsHandlerBank'));
const GoodsAppointmentPage = lazyPage(() => import('./appointment/GoodsAppointmentPage'));

/** The offer pages. */
export const offersRoutes: RouteDefinition[] = [
  {
    path: '/goods-source-detail',
    build: (args, query) => {
      // The page's props come from the query alone; no field of the arguments object is passed on
      // to it.
      optionalArguments(args, GoodsSourceDetailArguments, () => new GoodsSourceDetailArguments());
      return GoodsSourceDetail(RouteQueries.goodsSourceDetail(query));
    },
  },
  {
    path: '/goods-source-page',
    build: (args) => {
      optionalArguments(args, GoodsSourcePageArguments, () => new GoodsSourcePageArguments());
      return GoodsSourcePage({});
    },
  },
  {
    path: '/goods-handler',
    build: (args) => {
      const { item, type } = optionalArguments(args, GoodsHandlerArguments, () => new GoodsHandlerArguments());
      return GoodsHandler({ item, type });
    },
  },
  {
    path: '/goods-handler-vehicle',
    build: (args) => {
      const { vehicleUser } = optionalArguments(args, GoodsHandlerVehicleArguments, () => new GoodsHandlerVehicleArguments());
      return GoodsHandlerVehicle({ vehicleUser });
    },
  },
  {
    path: '/goods-handler-bank',
    build: (args) => {
      const { bank } = optionalArguments(args, GoodsHandlerBankArguments, () => new GoodsHandlerBankArguments());
      return GoodsHandlerBank({ bank });
    },
  },
  {
    path: '/goods-appointment-page',
    build: (args, query) => {
      optionalArguments(args, GoodsAppointmentPageArguments, () => new GoodsAppointmentPageArguments());
      return GoodsAppointmentPage(RouteQueries.goodsAppointment(query));
    },
  },
];
