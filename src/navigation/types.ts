import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

/**
 * The app moves between pages like a phone navigator: one stack of entries, each a page
 * or a dialog. Argument records are live objects kept with their entry.
 */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'loading';

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route path for pages ("/login-page"); a descriptive name for dialogs ("dialog:loading"). */
  readonly path: string;
  /** The path as it was asked for, query included ("/goods-source-detail?goodSrcId=1"). */
  readonly fullPath: string;
  /** The live argument record handed to push / replace (never serialised). */
  readonly args: unknown;
  /** Query parameters of a path pushed as "/goods-source-detail?goodSrcId=1" (pages only). */
  readonly query: URLSearchParams;
  /** Pages of a plain route appear and leave without the slide. */
  readonly plain: boolean;
  /** Dialogs: whether a tap on the barrier closes the dialog. */
  readonly dismissible: boolean;
}

/** What a guard is asked about before the stack changes. */
export interface NavigationRequest {
  readonly action: 'push' | 'replace' | 'pushAndRemoveUntil';
  /** The route path without its query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly args: unknown;
  /** The navigator asked to change (a guard may send the app elsewhere through it). */
  readonly navigator: Navigator;
}

/** A guard answers true to let the change happen; false refuses it (it may navigate elsewhere itself). */
export type NavigationGuard = (request: NavigationRequest) => boolean | Promise<boolean>;

/** Builds a page for a route; may throw (e.g. a wrong argument record): the navigation is then rejected. */
export interface RouteDefinition {
  readonly path: string;
  readonly build: (args: unknown, query: URLSearchParams) => ReactNode;
  /** Opaque route with no transition. */
  readonly plain?: boolean;
  /** Guards of this route only, asked after the navigator's own guards. */
  readonly guards?: readonly NavigationGuard[];
  /** Background of the page layer (default #F6F6F6). */
  readonly background?: string;
}

export interface DialogOptions {
  readonly kind?: Exclude<EntryKind, 'page'>;
  /** A barrier tap closes the dialog (default true; false for loading dialogs). */
  readonly dismissible?: boolean;
  /**
   * Asked when the back key reaches this dialog. Return false to refuse (nothing happens).
   * Default: the dialog closes.
   */
  readonly onBack?: () => boolean;
  /** Name shown in the entry's path ("dialog:" + name). */
  readonly name?: string;
}

/** Handle of a shown dialog. close() removes exactly this entry wherever it stands; a second call does nothing. */
export interface DialogHandle<T = unknown> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
  readonly isOpen: boolean;
}

/** Route observer events, told to page entries only, for page-over-page pushes and pops. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}
