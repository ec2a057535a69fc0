import { appNavigator, MainHomePageArguments } from '@/navigation';
import { AppStatus, Store } from '@/state';

/**
 * Ends a waybill flow on the main page's waybill tab: the tab is chosen first (its listeners are
 * told), then the main page opens with every other route removed, on the waybill sub-tab `index`
 * (0 "全部").
 */
export function openWaybillTab(index = 0): Promise<unknown> {
  Store.value(AppStatus).tabIndex = 3;
  return appNavigator.pushAndRemoveUntil('/main-home-page', () => false, new MainHomePageArguments(index));
}
