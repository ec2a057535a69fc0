import type { RouteAware, StackEntry } from './types';

/** Runs a subscriber's handler; a failing page must not stop the others or the navigation. */
function tell(aware: RouteAware, event: keyof RouteAware): void {
  try {
    aware[event]?.();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * Tells pages when a page is pushed over them or popped off them. Only page-over-page pushes and
 * pops count: replacing or removing entries, and dialogs opening or closing, tell nobody.
 */
export class RouteObserver {
  private readonly byEntry = new Map<number, Set<RouteAware>>();
  /** Entries each subscriber has already been told didPush for (a repeated registration is silent). */
  private readonly greeted = new WeakMap<RouteAware, Set<number>>();

  /** Registers `aware` for the page `entry`; a first registration is told didPush at once. */
  subscribe(entry: StackEntry, aware: RouteAware): void {
    if (entry.kind !== 'page') return;
    let set = this.byEntry.get(entry.id);
    if (!set) {
      set = new Set();
      this.byEntry.set(entry.id, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    let seen = this.greeted.get(aware);
    if (!seen) {
      seen = new Set();
      this.greeted.set(aware, seen);
    }
    if (!seen.has(entry.id)) {
      seen.add(entry.id);
      tell(aware, 'didPush');
    }
  }

  /** Removes `aware` from every entry. */
  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.byEntry) {
      set.delete(aware);
      if (set.size === 0) this.byEntry.delete(id);
    }
  }

  /** The navigator put `entry` directly above `below`. */
  pushed(entry: StackEntry, below: StackEntry | undefined): void {
    if (entry.kind === 'page' && below?.kind === 'page') this.notify(below.id, 'didPushNext');
  }

  /**
   * The navigator took `removed` (top first) off the stack and `nowTop` is on top.
   * `nowTop` hears didPopNext when a page was directly above it; each removed page that stood on a page hears didPop.
   */
  popped(removed: readonly StackEntry[], nowTop: StackEntry | undefined): void {
    const lowest = removed[removed.length - 1];
    if (lowest?.kind === 'page' && nowTop?.kind === 'page') this.notify(nowTop.id, 'didPopNext');
    removed.forEach((entry, i) => {
      const below = i + 1 < removed.length ? removed[i + 1] : nowTop;
      if (entry.kind === 'page' && below?.kind === 'page') this.notify(entry.id, 'didPop');
    });
  }

  /** Drops the subscriptions of an entry that left the stack. */
  forget(entryId: number): void {
    this.byEntry.delete(entryId);
  }

  private notify(entryId: number, event: keyof RouteAware): void {
    const set = this.byEntry.get(entryId);
    if (set) for (const aware of [...set]) tell(aware, event);
  }
}

/** The app-wide observer of page routes. */
export const routeObserver = new RouteObserver();
