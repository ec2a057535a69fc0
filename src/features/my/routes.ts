/*
 * Ties three paths to the pages they open. Each entry passes the given arguments through
 * optionalArguments together with a maker of empty ones, then renders its lazily loaded page
 * without props.
 */
import {
  FeedBackPageArguments,
  lazyPage,
  MyAboutArguments,
  optionalArguments,
  RatingPageArguments,
  type RouteDefinition,
} from '@/navigation';

/**
 * Merged into the interface of the navigation module for the type checker alone; nothing of it
 * runs.
 */
declare module '@/navigation' {
  interface RouteArgsMap {
    '/rating-page': RatingPageArguments | undefined;
    '/feed-back-page': FeedBackPageArguments | undefined;
    '/my-about': MyAboutArguments | undefined;
  }
}

/**
 * The `then` takes the named export out of the module, so lazyPage is handed the component itself.
 */
const RatingPage = lazyPage(() => import('./RatingPage').then((m) => m.RatingPage));
const FeedBackPage = lazyPage(() => import('./FeedBackPage').then((m) => m.FeedBackPage));
const MyAbout = lazyPage(() => import('./MyAbout').then((m) => m.MyAbout));

/** The pages the my tab opens of its own: the ratings the driver received, feedback and about. */
export const myRoutes: RouteDefinition[] = [
  {
    path: '/rating-page',
    build: (args) => {
      optionalArguments(args, RatingPageArguments, () => new RatingPageArguments());
      return RatingPage({});
    },
  },
  {
    path: '/feed-back-page',
    build: (args) => {
      optionalArguments(args, FeedBackPageArguments, () => new FeedBackPageArguments());
      return FeedBackPage({});
    },
  },
  {
    path: '/my-about',
    build: (args) => {
      optionalArguments(args, MyAboutArguments, () => new MyAboutArguments());
      return MyAbout({});
    },
  },
];
