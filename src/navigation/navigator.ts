import type { ReactNode } from 'react';
import type { RouteArgsParam } from './routeArgs';
import { RouteObserver, routeObserver } from './routeObserver';
import type {
  DialogHandle,
  DialogOptions,
  EntryKind,
  NavigationGuard,
  NavigationRequest,
  RouteDefinition,
  StackEntry,
} from './types';

/** Page slide duration in ms, and its curve. */
export const SLIDE_MS = 400;
export const SLIDE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const DEFAULT_PAGE_BACKGROUND = '#F6F6F6';

/**
 * How a rendered layer stands: `enter` slides in, `idle` rests, `exit` slides out after a pop,
 * `covered` has left the stack but stays painted until the page replacing it has slid in.
 */
export type LayerPhase = 'enter' | 'idle' | 'exit' | 'covered';

export interface Layer {
  readonly entry: StackEntry;
  readonly node: ReactNode;
  readonly background: string;
  readonly phase: LayerPhase;
  /** For `covered` layers: the entering page whose arrival removes this one. */
  readonly coveredBy?: number;
}

type WillPop = () => boolean | Promise<boolean>;

interface Held {
  readonly entry: StackEntry;
  readonly node: ReactNode;
  readonly background: string;
  readonly resolve: (value: unknown) => void;
  readonly onBack?: () => boolean;
  readonly willPop: Set<WillPop>;
  open: boolean;
}

/** A page or dialog asked for in the current task, kept to refuse a second identical one. */
interface Opening {
  /** The guards have not answered yet. */
  pending: boolean;
  /** The entry it opened, once it has. */
  entryId?: number;
}

export interface NavigatorOptions {
  observer?: RouteObserver;
}

function splitPath(fullPath: string): { path: string; query: URLSearchParams } {
  const at = fullPath.indexOf('?');
  if (at < 0) return { path: fullPath, query: new URLSearchParams() };
  return { path: fullPath.slice(0, at), query: new URLSearchParams(fullPath.slice(at + 1)) };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * One stack of pages and dialogs. Argument records stay live objects with their entry.
 * Guards are asked in order before push, replace or pushAndRemoveUntil change anything; when every
 * guard answers synchronously the stack changes synchronously.
 */
export class Navigator {
  readonly observer: RouteObserver;
  /** Told when a route builder or a guard throws; the navigation's promise rejects with the same error. */
  onRouteError: ((error: unknown, request: NavigationRequest) => void) | undefined;

  private readonly stack: Held[] = [];
  private layerList: Layer[] = [];
  private entrySnapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly guards: NavigationGuard[] = [];
  private routeList: readonly RouteDefinition[] = [];
  private routeMap = new Map<string, RouteDefinition>();
  private nextId = 1;
  private hosts = 0;
  private readonly opening = new Map<string, Opening>();

  constructor(options: NavigatorOptions = {}) {
    this.observer = options.observer ?? new RouteObserver();
  }

  // ---- configuration

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routeList = [...routes];
    this.routeMap = new Map();
    // The first definition of a path wins, as in a list matched in order.
    for (const route of routes) if (!this.routeMap.has(route.path)) this.routeMap.set(route.path, route);
  }

  get routes(): readonly RouteDefinition[] {
    return this.routeList;
  }

  /** Adds a guard asked before every navigation; returns its remover. */
  addGuard(guard: NavigationGuard): () => void {
    this.guards.push(guard);
    return () => {
      const at = this.guards.indexOf(guard);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  // ---- reading

  get entries(): readonly StackEntry[] {
    return this.entrySnapshot;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]?.entry;
  }

  /** What the host paints: the stack plus pages still sliding away. */
  get layers(): readonly Layer[] {
    return this.layerList;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // ---- start

  /** Starts afresh with the one page of `fullPath` (no guards, no slide). Throws when it cannot be built. */
  start(fullPath = '/', args?: unknown): void {
    const { path, query } = splitPath(fullPath);
    const route = this.routeMap.get(path);
    if (!route) throw new Error(`No route for ${path}`);
    const held = this.holdPage(route, fullPath, path, query, args, route.build(args, query), () => {});
    const old = this.stack.splice(0, this.stack.length, held);
    this.layerList = [this.layerOf(held, 'idle')];
    this.emit();
    for (const h of old) this.finish(h, undefined);
  }

  // ---- pages

  /**
   * Pushes the page of `fullPath` with its argument record, type-checked against `RouteArgsMap`.
   * Resolves to what the page hands to `pop` (R; undefined when it leaves otherwise).
   */
  push<P extends string, R = unknown>(fullPath: P, ...args: RouteArgsParam<P>): Promise<R | undefined> {
    return this.navigate<R>('push', fullPath, args[0]);
  }

  /** Puts the page of `fullPath` in place of the topmost entry, page or dialog. */
  replace<P extends string, R = unknown>(fullPath: P, ...args: RouteArgsParam<P>): Promise<R | undefined> {
    return this.navigate<R>('replace', fullPath, args[0]);
  }

  /** Removes entries from the top until `predicate` accepts one (none: all), then pushes the page. */
  pushAndRemoveUntil<P extends string, R = unknown>(
    fullPath: P,
    predicate: (entry: StackEntry) => boolean,
    ...args: RouteArgsParam<P>
  ): Promise<R | undefined> {
    return this.navigate<R>('pushAndRemoveUntil', fullPath, args[0], predicate);
  }

  /** Closes the top entry with `result`; never the last one. Returns whether something closed. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.removeFromTop(1, result);
    return true;
  }

  /** Closes entries from the top until `predicate` accepts the top one; never the last one. */
  popUntil(predicate: (entry: StackEntry) => boolean): void {
    let count = 0;
    for (let i = this.stack.length - 1; i > 0 && !predicate(this.stack[i].entry); i--) count++;
    if (count > 0) this.removeFromTop(count, undefined);
  }

  // ---- dialogs

  showDialog<T = unknown>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle<T> {
    const kind: Exclude<EntryKind, 'page'> = options.kind ?? 'dialog';
    const path = `dialog:${options.name ?? kind}`;
    // A loading dialog belongs to the work it covers, so two runs each show their own.
    const key = kind === 'loading' ? undefined : path;
    if (key !== undefined && this.openingNow(key)) return this.refusedDialog<T>(path);
    const id = this.nextId++;
    const entry: StackEntry = {
      id,
      kind,
      path,
      fullPath: path,
      args: undefined,
      query: new URLSearchParams(),
      plain: true,
      dismissible: options.dismissible ?? kind !== 'loading',
    };
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const stack = this.stack;
    const handle: DialogHandle<T> = {
      id,
      result,
      close: (value?: T) => this.removeEntry(id, value),
      get isOpen() {
        return stack.some((h) => h.entry.id === id);
      },
    };
    const node = render(handle);
    const held: Held = {
      entry,
      node,
      background: 'transparent',
      resolve,
      onBack: options.onBack,
      willPop: new Set(),
      open: true,
    };
    this.stack.push(held);
    this.layerList = [...this.layerList, this.layerOf(held, 'idle')];
    if (key !== undefined) this.noteOpening(key, { pending: false, entryId: id });
    this.emit();
    return handle;
  }

  /** Removes exactly the entry `id` wherever it stands (nothing when it is gone already). */
  removeEntry(id: number, result?: unknown): void {
    const at = this.stack.findIndex((h) => h.entry.id === id);
    if (at < 0) return;
    if (at === this.stack.length - 1) {
      this.removeFromTop(1, result);
      return;
    }
    const [held] = this.stack.splice(at, 1);
    this.dropLayers((l) => l.entry.id === id || l.coveredBy === id);
    this.emit();
    this.finish(held, result);
  }

  // ---- back key

  /** The back key: the top dialog closes unless it refuses; else the top page's will-pop handlers; else pop. */
  async handleBack(): Promise<void> {
    const held = this.stack[this.stack.length - 1];
    if (!held) return;
    if (held.entry.kind !== 'page' && held.onBack?.() === false) return;
    for (const willPop of [...held.willPop]) {
      if ((await willPop()) === false) return;
    }
    if (!held.open || this.top !== held.entry) return;
    if (held.entry.kind !== 'page') this.removeEntry(held.entry.id);
    else this.pop();
  }

  /** Registers a handler asked before the back key closes entry `entryId`; false refuses. */
  addWillPop(entryId: number, handler: WillPop): () => void {
    const held = this.stack.find((h) => h.entry.id === entryId);
    if (!held) return () => {};
    held.willPop.add(handler);
    return () => {
      held.willPop.delete(handler);
    };
  }

  // ---- host

  /** A host paints the layers and reports finished slides through `settle`. Returns the detacher. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      if (this.hosts === 0) this.settleAll();
    };
  }

  /** A layer's slide has ended. */
  settle(entryId: number): void {
    const layer = this.layerList.find((l) => l.entry.id === entryId);
    if (!layer || layer.phase === 'idle') return;
    if (layer.phase === 'enter') {
      this.layerList = this.layerList
        .filter((l) => l.coveredBy !== entryId)
        .map((l) => (l === layer ? { ...l, phase: 'idle' } : l));
    } else {
      this.dropLayers((l) => l === layer || l.coveredBy === entryId);
    }
    this.emit();
  }

  // ---- internals

  private navigate<T>(
    action: NavigationRequest['action'],
    fullPath: string,
    args: unknown,
    predicate?: (entry: StackEntry) => boolean,
  ): Promise<T | undefined> {
    const { path, query } = splitPath(fullPath);
    const route = this.routeMap.get(path);
    if (!route) {
      console.warn(`[navigator] no route for ${path}`);
      return Promise.resolve(undefined);
    }
    if (this.openingNow(fullPath)) {
      console.log(`[navigator] ${fullPath} is opening already`);
      return Promise.resolve(undefined);
    }
    const opening: Opening = { pending: true };
    this.noteOpening(fullPath, opening);
    const request: NavigationRequest = { action, path, query, args, navigator: this };
    const guards = [...this.guards, ...(route.guards ?? [])];
    return new Promise<T | undefined>((resolve, reject) => {
      const fail = (error: unknown) => {
        opening.pending = false;
        this.onRouteError?.(error, request);
        reject(error);
      };
      const apply = () => {
        let held: Held;
        let removeCount = 0;
        try {
          held = this.holdPage(
            route,
            fullPath,
            path,
            query,
            args,
            route.build(args, query),
            resolve as (v: unknown) => void,
          );
          if (action === 'replace') removeCount = this.stack.length > 0 ? 1 : 0;
          if (action === 'pushAndRemoveUntil') {
            const accept = predicate ?? (() => false);
            for (let i = this.stack.length - 1; i >= 0 && !accept(this.stack[i].entry); i--) removeCount++;
          }
        } catch (error) {
          fail(error);
          return;
        }
        opening.pending = false;
        opening.entryId = held.entry.id;
        this.putOnTop(held, removeCount);
      };
      const refuse = () => {
        opening.pending = false;
        resolve(undefined);
      };
      this.askGuards(guards, request, apply, refuse, fail);
    });
  }

  /**
   * The same page (by its full path) or dialog (by its name) asked for again in the task that
   * asked for it first, while that one is still on its way or open: two taps that land before the
   * app can draw the first answer. The second is refused as if closed at once: a page's promise
   * and a dialog's result resolve with nothing, so the second caller goes no further.
   */
  private openingNow(key: string): Opening | undefined {
    const opening = this.opening.get(key);
    if (!opening) return undefined;
    if (opening.pending) return opening;
    const id = opening.entryId;
    return this.stack.some((h) => h.entry.id === id) ? opening : undefined;
  }

  /** The handle of a refused dialog: nothing was shown, so nothing is chosen and nothing closes. */
  private refusedDialog<T>(path: string): DialogHandle<T> {
    console.log(`[navigator] ${path} is opening already`);
    return { id: 0, result: Promise.resolve(undefined), close: () => {}, isOpen: false };
  }

  /** Keeps an opening until the task that asked for it has ended. */
  private noteOpening(key: string, opening: Opening): void {
    if (this.opening.size === 0) setTimeout(() => this.opening.clear(), 0);
    this.opening.set(key, opening);
  }

  private askGuards(
    guards: readonly NavigationGuard[],
    request: NavigationRequest,
    allow: () => void,
    refuse: () => void,
    fail: (error: unknown) => void,
  ): void {
    let i = 0;
    const next = (): void => {
      while (i < guards.length) {
        let answer: boolean | Promise<boolean>;
        try {
          answer = guards[i++](request);
        } catch (error) {
          fail(error);
          return;
        }
        if (isThenable(answer)) {
          answer.then((ok) => (ok === true ? next() : refuse()), fail);
          return;
        }
        if (answer !== true) {
          refuse();
          return;
        }
      }
      allow();
    };
    next();
  }

  private holdPage(
    route: RouteDefinition,
    fullPath: string,
    path: string,
    query: URLSearchParams,
    args: unknown,
    node: ReactNode,
    resolve: (value: unknown) => void,
  ): Held {
    const entry: StackEntry = {
      id: this.nextId++,
      kind: 'page',
      path,
      fullPath,
      args,
      query,
      plain: route.plain === true,
      dismissible: false,
    };
    return {
      entry,
      node,
      background: route.background ?? DEFAULT_PAGE_BACKGROUND,
      resolve,
      willPop: new Set(),
      open: true,
    };
  }

  /** Puts a built page on top after taking `removeCount` entries off (replaced or cleared, not popped). */
  private putOnTop(held: Held, removeCount: number): void {
    const removed = this.stack.splice(this.stack.length - removeCount, removeCount);
    const below = this.top;
    this.stack.push(held);
    // The first page of the stack appears at once: there is nothing under it to slide over.
    const first = !this.stack.some((h) => h !== held && h.entry.kind === 'page');
    const animate = this.hosts > 0 && !held.entry.plain && !first;
    const removedIds = new Set(removed.map((h) => h.entry.id));
    this.layerList = [
      ...this.layerList
        .filter((l) => !(l.coveredBy !== undefined && removedIds.has(l.coveredBy)))
        .filter((l) => animate || !removedIds.has(l.entry.id))
        .map((l) =>
          removedIds.has(l.entry.id) ? { ...l, phase: 'covered' as const, coveredBy: held.entry.id } : l,
        ),
      this.layerOf(held, animate ? 'enter' : 'idle'),
    ];
    this.emit();
    if (removed.length === 0) this.observer.pushed(held.entry, below);
    for (const h of removed.reverse()) this.finish(h, undefined);
  }

  /** Pops `count` entries off the top; the top one gets `result`. */
  private removeFromTop(count: number, result: unknown): void {
    const removed = this.stack.splice(this.stack.length - count, count).reverse();
    const removedIds = new Set(removed.map((h) => h.entry.id));
    const slides = (h: Held) => this.hosts > 0 && h.entry.kind === 'page' && !h.entry.plain;
    const sliding = new Set(removed.filter(slides).map((h) => h.entry.id));
    this.layerList = this.layerList
      .filter((l) => !(l.coveredBy !== undefined && removedIds.has(l.coveredBy)))
      .filter((l) => !removedIds.has(l.entry.id) || sliding.has(l.entry.id))
      .map((l) => (sliding.has(l.entry.id) ? { ...l, phase: 'exit' as const, coveredBy: undefined } : l));
    this.emit();
    this.observer.popped(
      removed.map((h) => h.entry),
      this.top,
    );
    removed.forEach((h, i) => this.finish(h, i === 0 ? result : undefined));
  }

  private finish(held: Held, result: unknown): void {
    held.open = false;
    held.willPop.clear();
    this.observer.forget(held.entry.id);
    held.resolve(result);
  }

  private layerOf(held: Held, phase: LayerPhase): Layer {
    return { entry: held.entry, node: held.node, background: held.background, phase };
  }

  private dropLayers(match: (layer: Layer) => boolean): void {
    this.layerList = this.layerList.filter((l) => !match(l));
  }

  private settleAll(): void {
    const live = new Set(this.stack.map((h) => h.entry.id));
    const next = this.layerList
      .filter((l) => live.has(l.entry.id))
      .map((l) => (l.phase === 'idle' ? l : { ...l, phase: 'idle' as const }));
    const changed = next.length !== this.layerList.length || next.some((l, i) => l !== this.layerList[i]);
    if (!changed) return;
    this.layerList = next;
    this.emit();
  }

  private emit(): void {
    this.entrySnapshot = this.stack.map((h) => h.entry);
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** The app's one navigator. */
export const appNavigator = new Navigator({ observer: routeObserver });
