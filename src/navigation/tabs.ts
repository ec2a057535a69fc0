import type { ReactNode } from 'react';
import { MissingPageError } from './RouterMap';

/** The main page's tabs that show a page; 2 is the scan button in the middle of the bar. */
export type TabIndex = 0 | 1 | 3 | 4;

/** What the shell hands a tab's page. */
export interface TabProps {
  /** The sub-tab to open on: the waybill tab's list when the main page is opened on it; 0 otherwise. */
  readonly subIndex: number;
}

/**
 * One tab of the main page, registered in `src/app` from a feature's public face. The shell builds
 * the page when the tab is shown and releases it when another is shown, so every visit loads afresh.
 */
export interface TabDefinition {
  readonly index: TabIndex;
  readonly build: (props: TabProps) => ReactNode;
  /** Fetches the page's code ahead of its first build, where it is loaded on demand. */
  readonly preload?: () => Promise<unknown>;
}

/** The tabs that show a page, in the order of the bar. */
export const TAB_INDEXES: readonly TabIndex[] = [0, 1, 3, 4];

/**
 * The registry as the shell needs it: each tab of the bar with exactly one page. A tab without a
 * page (or with two) throws when the route table is built at start-up.
 */
export function checkTabs(tabs: readonly TabDefinition[]): readonly TabDefinition[] {
  for (const index of TAB_INDEXES) {
    const count = tabs.filter((t) => t.index === index).length;
    if (count !== 1) throw new MissingPageError(count ? `tab ${index} (registered ${count} times)` : `tab ${index}`);
  }
  return tabs;
}
