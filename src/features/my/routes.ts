import { lazyPage, optionalArguments, RatingPageArguments, type RouteDefinition } from '@/navigation';

declare module '@/navigation' {
  interface RouteArgsMap {
    '/rating-page': RatingPageArguments | undefined;
  }
}

const RatingPage = lazyPage(() => import('./RatingPage').then((m) => m.RatingPage));

/** The pages the my tab opens of its own: the ratings the driver received. */
export const myRoutes: RouteDefinition[] = [
  {
    path: '/rating-page',
    build: (args) => {
      optionalArguments(args, RatingPageArguments, () => new RatingPageArguments());
      return RatingPage({});
    },
  },
];
