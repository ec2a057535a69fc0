import type { ReactNode } from 'react';
import { MissingPageError, type TabDefinition } from '@/navigation';

/**
 * The page of a tab, as the app registered it; the waybill tab gets the sub-tab to open on.
 * The registry is checked when the route table is built, so a missing tab never reaches here.
 */
export function TabPage({
  tab,
  waybillIndex,
  tabs,
}: {
  tab: number;
  waybillIndex: number;
  tabs: readonly TabDefinition[];
}): ReactNode {
  const registered = tabs.find((t) => t.index === tab);
  if (!registered) throw new MissingPageError(`tab ${tab}`);
  return registered.build({ subIndex: tab === 3 ? waybillIndex : 0 });
}
