import type { TabDefinition } from '@/navigation';
import { GoodsSourcePage } from './routes';

export { offersRoutes } from './routes';

/** Tab 1 "货源": the published offers with the origin and destination filter. */
export const goodsSourceTab: TabDefinition = { index: 1, build: () => GoodsSourcePage({}) };
