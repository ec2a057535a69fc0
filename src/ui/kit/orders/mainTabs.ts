import { appNavigator, MainHomePageArguments } from '@/navigation';
import { AppStatus, Store } from '@/state';

/** The main page's tabs that other pages lead to. */
export const MainTab = { home: 0, offers: 1, waybills: 3 } as const;

/**
 * Ends a flow on the waybill tab: the main page, on the given sub-tab, becomes the only page of
 * the stack (so a second main page never lands on top of the first).
 */
export function openWaybillTab(subIndex = 0): void {
  Store.value(AppStatus).tabIndex = MainTab.waybills;
  void appNavigator.pushAndRemoveUntil('/main-home-page', () => false, new MainHomePageArguments(subIndex));
}

/**
 * Switches the main page, shown on top, to another tab by putting a fresh main page in its place
 * (the waybill tab on the given sub-tab).
 */
export function switchMainTab(tab: number, subIndex?: number): void {
  Store.value(AppStatus).tabIndex = tab;
  void appNavigator.replace(
    '/main-home-page',
    subIndex === undefined ? undefined : new MainHomePageArguments(subIndex),
  );
}
