import { createElement, lazy, Suspense } from 'react';
import type { RouteDefinition } from '@/navigation';

export { LoginService, SmsCodeType, type LoginContext } from './LoginService';
export { isMobileNumber } from './loginRules';

const LoginPage = lazy(() => import('./LoginPage'));

/** The sign-in page. */
export const loginRoutes: RouteDefinition[] = [
  {
    path: '/login-page',
    build: () => createElement(Suspense, { fallback: null }, createElement(LoginPage)),
    background: '#2F5DF5',
  },
];
