import { createElement, lazy } from 'react';
import { GoodsSourceDetailArguments, optionalArguments, RouteQueries, type RouteDefinition } from '@/navigation';

const GoodsSourceDetail = lazy(() => import('./GoodsSourceDetail'));

export const offersRoutes: RouteDefinition[] = [
  {
    path: '/goods-source-detail',
    build: (args, query) => {
      optionalArguments(args, GoodsSourceDetailArguments, () => new GoodsSourceDetailArguments());
      return createElement(GoodsSourceDetail, RouteQueries.goodsSourceDetail(query));
    },
  },
];
