import {
  GoodsSourceDetailArguments,
  GoodsSourcePageArguments,
  lazyPage,
  optionalArguments,
  RouteQueries,
  type RouteDefinition,
} from '@/navigation';

declare module '@/navigation' {
  interface RouteArgsMap {
    '/goods-source-detail': GoodsSourceDetailArguments | undefined;
    '/goods-source-page': GoodsSourcePageArguments | undefined;
  }
}

const GoodsSourceDetail = lazyPage(() => import('./detail/GoodsSourceDetail'));
export const GoodsSourcePage = lazyPage(() => import('./list/GoodsSourcePage'));

/** The offer pages. */
export const offersRoutes: RouteDefinition[] = [
  {
    path: '/goods-source-detail',
    build: (args, query) => {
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
];
