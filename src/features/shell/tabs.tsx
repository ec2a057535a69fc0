import type { ReactNode } from 'react';
import type { TabDefinition } from '@/navigation';
import { useI18n } from '@/ui/foundation';
import { StandInPage } from './StandInPage';

/**
 * The page of each tab: what the app registered for it, or a titled stand-in page while no
 * feature provides one. The waybill tab gets the sub-tab to open on.
 */
export function TabPage({
  tab,
  waybillIndex,
  tabs = [],
}: {
  tab: number;
  waybillIndex: number;
  tabs?: readonly TabDefinition[];
}): ReactNode {
  const i18n = useI18n();
  const registered = tabs.find((t) => t.index === tab);
  if (registered) return registered.build({ subIndex: tab === 3 ? waybillIndex : 0 });
  switch (tab) {
    case 1:
      return <StandInPage title={i18n.layoutGoodsSource} tab />;
    case 3:
      return <StandInPage title={i18n.layoutTransportOrder} tab key={waybillIndex} />;
    case 4:
      return <StandInPage title={i18n.layoutMy} tab />;
    default:
      return <StandInPage title={i18n.layoutHome} tab />;
  }
}
