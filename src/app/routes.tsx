import {
  AuthGuard,
  MainHomePageArguments,
  optionalArguments,
  requireArguments,
  ResultPageArguments,
  RouterMap,
  checkTabs,
  type RouteDefinition,
} from '@/navigation';
// Kit views by their own files: the start-up script must not carry the whole kit.
import { ResultPage } from '@/ui/kit/common/ResultPage';
import { scanRoutes } from '@/features/scan';
import { certificationRoutes } from '@/features/certification';
import { offersRoutes } from '@/features/offers';
import { payeesRoutes } from '@/features/payees';
import { vehiclesRoutes } from '@/features/vehicles';
import { waybillsRoutes } from '@/features/waybills';
import { loginRoutes } from '@/features/login';
import { appTabs } from './tabs';
import { MainHomePage } from './mainPage';
// The splash comes with the start-up script: the first frame needs it.
import SplashPage from './splash/SplashPage';
import { agreementRoutes } from '@/features/agreement';
import { myRoutes } from '@/features/my';
import { settingsRoutes } from '@/features/settings';
import { ordersRoutes } from '@/features/orders';
import { messagesRoutes } from '@/features/messages';

/** Pages of the app's core. */
const coreRoutes: RouteDefinition[] = [
  { path: '/', build: () => <SplashPage /> },
  {
    path: '/main-home-page',
    build: (args) => {
      const { index } = optionalArguments(args, MainHomePageArguments, () => new MainHomePageArguments());
      return MainHomePage({ index, tabs: appTabs });
    },
  },
  {
    path: '/result-page',
    build: (args) => {
      const a = requireArguments(args, ResultPageArguments);
      return <ResultPage message={a.message} type={a.type} bottom={a.bottom} />;
    },
  },
];

/**
 * Every route of the app, in table order. A route or a tab without its page throws here, at
 * start-up, before the first page is shown.
 */
export function buildRoutes(): RouteDefinition[] {
  checkTabs(appTabs);
  return RouterMap.build(
    [...coreRoutes, ...scanRoutes, ...loginRoutes, ...agreementRoutes, ...vehiclesRoutes, ...certificationRoutes, ...payeesRoutes, ...waybillsRoutes, ...offersRoutes, ...myRoutes, ...settingsRoutes, ...ordersRoutes, ...messagesRoutes],
    { '/main-home-page': [AuthGuard.canNavigate] },
  );
}
