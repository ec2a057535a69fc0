import { lazyPage, type TabDefinition } from '@/navigation';

export { myRoutes } from './routes';

const TabMyPage = lazyPage(() => import('./TabMyPage').then((m) => m.TabMyPage));

/** Tab 4 "我的": the driver's profile and his account's menu. */
export const myTab: TabDefinition = { index: 4, build: () => TabMyPage({}) };
