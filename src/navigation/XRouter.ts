import { SPUtils } from '@/state';
import { appNavigator, type Navigator } from './navigator';
import type { NavigationGuard } from './types';

/** Navigation by route path on the app's one navigator. */
export class XRouter {
  static get navigator(): Navigator {
    return appNavigator;
  }

  /** Push without an argument record (pages without arguments, or values in the query). */
  static push<T = unknown>(path: string): Promise<T | undefined> {
    return appNavigator.push<T>(path);
  }

  /** Replace the topmost entry with the path's page. */
  static replace<T = unknown>(path: string): Promise<T | undefined> {
    return appNavigator.replace<T>(path);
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
