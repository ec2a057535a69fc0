/*
 * Declares the two agreement routes and the argument type of each path, which the module
 * declaration merges into the navigator's map. The pages are imported lazily, so their code loads
 * apart from this table. A path added here needs its entry in both places.
 */
import {
  AgreementPageArguments,
  lazyPage,
  optionalArguments,
  PrivacyPageArguments,
  requireArguments,
  type RouteDefinition,
} from '@/navigation';

declare module '@/navigation' {
  interface RouteArgsMap {
    '/privacy-page': PrivacyPageArguments;
    '/agreement-page': AgreementPageArguments | undefined;
  }
}

const PrivacyPage = lazyPage(() => import('./PrivacyPage'));
const AgreementPage = lazyPage(() => import('./AgreementPage'));

/** The packaged agreement texts. */
export const agreementRoutes: RouteDefinition[] = [
  {
    path: '/privacy-page',
    build: (args) => PrivacyPage({ type: requireArguments(args, PrivacyPageArguments).type }),
  },
  {
    path: '/agreement-page',
    build: (args) => {
      optionalArguments(args, AgreementPageArguments, () => new AgreementPageArguments());
      return AgreementPage({});
    },
  },
];
