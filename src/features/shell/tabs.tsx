import type { ReactNode } from 'react';
import { useI18n } from '@/ui/foundation';
import { StandInPage } from './StandInPage';

/**
 * The page of each tab. A tab's page is built when the tab is shown and released when another is
 * shown, so every visit loads afresh. Tabs whose feature is not in this build show a titled page.
 */
export function TabPage({ tab, waybillIndex }: { tab: number; waybillIndex: number }): ReactNode {
  const i18n = useI18n();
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
