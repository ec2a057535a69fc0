import { createElement, lazy } from 'react';
import { GoodsSourceDetailArguments, optionalArguments, type RouteDefinition } from '@/navigation';

export { GoodsService } from './GoodsService';

const GoodsSourceDetail = lazy(() => import('./GoodsSourceDetail'));

export const offersRoutes: RouteDefinition[] = [
  {
    path: '/goods-source-detail',
    build: (args, query) => {
      optionalArguments(args, GoodsSourceDetailArguments, () => new GoodsSourceDetailArguments());
      return createElement(GoodsSourceDetail, { goodSrcId: query.get('goodSrcId') ?? undefined });
    },
  },
];
