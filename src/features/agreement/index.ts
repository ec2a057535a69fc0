import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteDefinition } from '@/navigation';
import {
  AgreementPageArguments,
  optionalArguments,
  PrivacyPageArguments,
  requireArguments,
} from '@/navigation/arguments';

export { agreementTexts, type AgreementText } from './agreementTexts';

const PrivacyPage = lazy(() => import('./PrivacyPage'));
const AgreementPage = lazy(() => import('./AgreementPage'));

function page<P extends object>(component: ComponentType<P>, props: P): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(component, props));
}

/** The packaged agreement texts. */
export const agreementRoutes: RouteDefinition[] = [
  {
    path: '/privacy-page',
    build: (args) => page(PrivacyPage, { type: requireArguments(args, PrivacyPageArguments).type }),
  },
  {
    path: '/agreement-page',
    build: (args) => {
      optionalArguments(args, AgreementPageArguments, () => new AgreementPageArguments());
      return page(AgreementPage, {});
    },
  },
];
