import type { TabDefinition } from '@/navigation';
import { myTab } from '@/features/my';
import { waybillTab } from '@/features/waybills';
import { goodsSourceTab } from '@/features/offers';
import { homeTab } from '@/features/home';

/**
 * The tab registry: the page of each of the main page's tabs 0, 1, 3 and 4, taken from the
 * features' public faces (`export const homeTab: TabDefinition = { index: 0, build: ... }` in a
 * feature's index, listed here). Each tab must be listed once: the route table
 * refuses to build otherwise.
 */
export const appTabs: readonly TabDefinition[] = [homeTab, goodsSourceTab, waybillTab, myTab];
