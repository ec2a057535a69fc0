import { createElement } from 'react';
import type { RouteDefinition } from '@/navigation';
import { palette } from '@/ui/foundation';
// The first page of a signed-out start comes with the start-up script, not in a chunk of its own.
import LoginPage from './LoginPage';

declare module '@/navigation' {
  interface RouteArgsMap {
    '/login-page': undefined;
  }
}

/** The sign-in page. */
export const loginRoutes: RouteDefinition[] = [
  { path: '/login-page', build: () => createElement(LoginPage), background: palette.loginBackground },
];
