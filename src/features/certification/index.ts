import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import {
  IDEditPageArguments,
  IDVerifiedDetailPageArguments,
  NewIDVerifiedPageArguments,
  optionalArguments,
  type RouteDefinition,
} from '@/navigation';

export { IDVerifiedService, CERTIFIED_MESSAGE } from './IDVerifiedService';

const NewIDVerifiedPage = lazy(() =>
  import('./pages/NewIDVerifiedPage').then((m) => ({ default: m.NewIDVerifiedPage })),
);
const IDEditPage = lazy(() => import('./pages/IDEditPage').then((m) => ({ default: m.IDEditPage })));
const IDVerifiedDetailPage = lazy(() =>
  import('./pages/IDVerifiedDetailPage').then((m) => ({ default: m.IDVerifiedDetailPage })),
);
const NvqCardPage = lazy(() => import('./pages/NvqCardPage').then((m) => ({ default: m.NvqCardPage })));
const VerifiedOkPage = lazy(() =>
  import('./pages/VerifiedOkPage').then((m) => ({ default: m.VerifiedOkPage })),
);

function page<P extends object>(component: ComponentType<P>, props: P): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(component, props));
}

/** The certification pages and the qualification certificate pages. */
export const certificationRoutes: RouteDefinition[] = [
  {
    path: '/new-id-verified-page',
    build: (args) => {
      optionalArguments(args, NewIDVerifiedPageArguments, () => new NewIDVerifiedPageArguments());
      return page(NewIDVerifiedPage, {});
    },
  },
  {
    path: '/i-dedit-page',
    build: (args) => {
      const { user } = optionalArguments(args, IDEditPageArguments, () => new IDEditPageArguments());
      return page(IDEditPage, { user });
    },
  },
  {
    path: '/i-dverified-detail-page',
    build: (args) => {
      optionalArguments(args, IDVerifiedDetailPageArguments, () => new IDVerifiedDetailPageArguments());
      return page(IDVerifiedDetailPage, {});
    },
  },
  { path: '/nvq-card-page', build: () => page(NvqCardPage, {}) },
  { path: '/verified-ok-page', build: () => page(VerifiedOkPage, {}) },
];
