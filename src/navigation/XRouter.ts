import { SPUtils } from '@/state';
import { appNavigator, type Navigator } from './navigator';
import type { RouteArgsParam } from './routeArgs';
import type { NavigationGuard } from './types';

/** Navigation by route path on the app's one navigator. */
export class XRouter {
  static get navigator(): Navigator {
    return appNavigator;
  }

  /** Pushes the path's page with its argument record (type-checked like the navigator's push). */
  static push<P extends string, R = unknown>(path: P, ...args: RouteArgsParam<P>): Promise<R | undefined> {
    return appNavigator.push<P, R>(path, ...args);
  }

  /** Replaces the topmost entry with the path's page. */
  static replace<P extends string, R = unknown>(path: P, ...args: RouteArgsParam<P>): Promise<R | undefined> {
    return appNavigator.replace<P, R>(path, ...args);
  }
}

/**
 * Guard of the main page: a driver without a stored login token is sent to the login page,
 * which takes the place of the topmost entry; the pages below stay.
 */
export const AuthGuard: { canNavigate: NavigationGuard } = {
  canNavigate: async ({ navigator }) => {
    if (SPUtils.isLogined()) return true;
    void navigator.replace('/login-page');
    return false;
  },
};
