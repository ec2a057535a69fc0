import { lazyPage } from '@/navigation';
import type { MainHomePageProps } from '@/features/shell/MainHomePage';
import { appTabs } from './tabs';

/** The main page: its code is loaded on demand, or ahead of time by `preloadMainPage`. */
export const MainHomePage = lazyPage<MainHomePageProps>(() => import('@/features/shell/MainHomePage'));

/**
 * Fetches the code of the main page and of the tab it opens on (the home tab), so that both are
 * built at once when the splash leads on to them. A failure is left to the page's own build,
 * which fetches again.
 */
export function preloadMainPage(): void {
  const first = appTabs.find((t) => t.index === 0);
  for (const load of [MainHomePage.preload, first?.preload]) {
    load?.().catch(() => {
      // Fetched again when the page is built.
    });
  }
}
