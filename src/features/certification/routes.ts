/*
 * Ties the certification paths to their pages and declares which arguments each path takes. Pages
 * are wrapped as lazy imports, and a route's build function turns the arguments into the page
 * element.
 */
import {
  IDEditPageArguments,
  IDVerifiedDetailPageArguments,
  lazyPage,
  NewIDVerifiedPageArguments,
  optionalArguments,
  type RouteDefinition,
} from '@/navigation';

/**
 * Merges these paths into the navigation module's own map by declaration merging. A path added to
 * the routes below needs its entry here too.
 */
declare module '@/navigation' {
  interface RouteArgsMap {
    '/new-id-verified-page': NewIDVerifiedPageArguments | undefined;
    '/i-dedit-page': IDEditPageArguments | undefined;
    '/i-dverified-detail-page': IDVerifiedDetailPageArguments | undefined;
    '/nvq-card-page': undefined;
    '/verified-ok-page': undefined;
  }
}

/**
 * The pages are named exports, so each import picks its component out of the loaded module.
 */
const NewIDVerifiedPage = lazyPage(() => import('./pages/NewIDVerifiedPage').then((m) => m.NewIDVerifiedPage));
const IDEditPage = lazyPage(() => import('./pages/IDEditPage').then((m) => m.IDEditPage));
const IDVerifiedDetailPage = lazyPage(() => import('./pages/IDVerifiedDetailPage').then((m) => m.IDVerifiedDetailPage));
const NvqCardPage = lazyPage(() => import('./pages/NvqCardPage').then((m) => m.NvqCardPage));
const VerifiedOkPage = lazyPage(() => import('./pages/VerifiedOkPage').then((m) => m.VerifiedOkPage));

/** The certification pages and the qualification certificate pages. */
export const certificationRoutes: RouteDefinition[] = [
  {
    path: '/new-id-verified-page',
    build: (args) => {
      optionalArguments(args, NewIDVerifiedPageArguments, () => new NewIDVerifiedPageArguments());
      return NewIDVerifiedPage({});
    },
  },
  {
    path: '/i-dedit-page',
    build: (args) => {
      // The user is optional: when it is undefined, the edit page falls back to the one in the app
      // cache.
      const { user } = optionalArguments(args, IDEditPageArguments, () => new IDEditPageArguments());
      return IDEditPage({ user });
    },
  },
  {
    path: '/i-dverified-detail-page',
    build: (args) => {
      optionalArguments(args, IDVerifiedDetailPageArguments, () => new IDVerifiedDetailPageArguments());
      return IDVerifiedDetailPage({});
    },
  },
  { path: '/nvq-card-page', build: () => NvqCardPage({}) },
  { path: '/verified-ok-page', build: () => VerifiedOkPage({}) },
];
