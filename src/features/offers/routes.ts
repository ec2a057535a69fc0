import { GoodsSourceDetailArguments, lazyPage, optionalArguments, RouteQueries, type RouteDefinition } from '@/navigation';

declare module '@/navigation' {
  interface RouteArgsMap {
    '/goods-source-detail': GoodsSourceDetailArguments | undefined;
  }
}

const GoodsSourceDetail = lazyPage(() => import('./GoodsSourceDetail'));

/** The offer pages. */
export const offersRoutes: RouteDefinition[] = [
  {
    path: '/goods-source-detail',
    build: (args, query) => {
      optionalArguments(args, GoodsSourceDetailArguments, () => new GoodsSourceDetailArguments());
      return GoodsSourceDetail(RouteQueries.goodsSourceDetail(query));
    },
  },
];
