import { lazyPage, type TabDefinition } from '@/navigation';

export { waybillsRoutes } from './routes';

const WayBillPage = lazyPage(() => import('./list/WayBillPage').then((m) => m.WayBillPage));

/** Tab 3 of the main page: the waybill list, on the sub-tab the shell was opened with. */
export const waybillTab: TabDefinition = {
  index: 3,
  build: ({ subIndex }) => WayBillPage({ index: subIndex }),
};
