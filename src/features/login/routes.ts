import { lazyPage, type RouteDefinition } from '@/navigation';
import { palette } from '@/ui/foundation';

declare module '@/navigation' {
  interface RouteArgsMap {
    '/login-page': undefined;
  }
}

const LoginPage = lazyPage(() => import('./LoginPage'));

/** The sign-in page. */
export const loginRoutes: RouteDefinition[] = [
  { path: '/login-page', build: () => LoginPage({}), background: palette.loginBackground },
];
