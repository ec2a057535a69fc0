import type { ReactNode } from 'react';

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
