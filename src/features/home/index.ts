import { lazyPage, type TabDefinition } from '@/navigation';

const TabHomePage = lazyPage(() => import('./TabHomePage').then((m) => m.TabHomePage));

/** Tab 0 of the main page: the home tab. */
export const homeTab: TabDefinition = {
  index: 0,
  build: () => TabHomePage({}),
  preload: TabHomePage.preload,
};
