import { appNavigator, type Navigator } from './navigator';

/** A source of back-key presses, e.g. the hardware back button of the device services. */
export type BackKeySource =
  { addListener(onBack: () => void): () => void } | { subscribe(onBack: () => void): () => void };

export interface BackKeyOptions {
  navigator?: Navigator;
  /** Follow the browser history's back (default: whenever there is a window). */
  history?: boolean;
}

const STATE_KEY = 'kavrelNav';

interface NavState {
  session: string;
  depth: number;
}

function readState(state: unknown, session: string): NavState | undefined {
  const own = (state as Record<string, unknown> | null)?.[STATE_KEY] as NavState | undefined;
  return own && own.session === session && typeof own.depth === 'number' ? own : undefined;
}

/**
 * Mirrors the stack in the browser history: one history entry per stack entry above a base entry,
 * so the browser's back lands on a popstate that is handed to the navigator's back key. States hold
 * only a depth; argument records never go there. The address bar shows the top page's path after "#".
 */
class HistoryBinding {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private depth = 0;
  /** A traversal we started ourselves (history.go) whose popstate is still to come. */
  private traversing = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window,
  ) {}

  install(): () => void {
    this.write('replace', 0);
    this.sync();
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    const onPopState = (e: PopStateEvent) => this.onPopState(e);
    this.win.addEventListener('popstate', onPopState);
    return () => {
      unsubscribe();
      this.win.removeEventListener('popstate', onPopState);
    };
  }

  private url(): string {
    const { pathname, search } = this.win.location;
    const pages = this.navigator.entries.filter((e) => e.kind === 'page');
    return `${pathname}${search}#${pages[pages.length - 1]?.path ?? '/'}`;
  }

  private write(how: 'push' | 'replace', depth: number): void {
    const state = { [STATE_KEY]: { session: this.session, depth } satisfies NavState };
    if (how === 'push') this.win.history.pushState(state, '', this.url());
    else this.win.history.replaceState(state, '', this.url());
    this.depth = depth;
  }

  private sync(): void {
    if (this.traversing) return;
    const wanted = this.navigator.entries.length;
    if (wanted < this.depth) {
      this.traversing = true;
      this.win.history.go(wanted - this.depth);
      return;
    }
    while (this.depth < wanted) this.write('push', this.depth + 1);
    this.write('replace', this.depth);
  }

  private onPopState(e: PopStateEvent): void {
    const own = readState(e.state, this.session);
    if (this.traversing) {
      this.traversing = false;
      if (own) this.depth = own.depth;
      else this.write('replace', 0);
      this.sync();
      return;
    }
    const previous = this.depth;
    if (own) this.depth = own.depth;
    else this.write('replace', 0); // an entry from before this run: it becomes the new base
    if (this.depth < previous) {
      void this.navigator.handleBack().finally(() => this.sync());
    } else {
      this.sync();
    }
  }
}

/**
 * Wires the back key: presses of `source` and (in a browser) the history's back both go to
 * `navigator.handleBack()`. Returns the uninstaller.
 */
export function installBackKey(source?: BackKeySource, options: BackKeyOptions = {}): () => void {
  const navigator = options.navigator ?? appNavigator;
  const cleanups: (() => void)[] = [];
  if (source) {
    const onBack = () => void navigator.handleBack();
    cleanups.push('addListener' in source ? source.addListener(onBack) : source.subscribe(onBack));
  }
  if (options.history ?? typeof window !== 'undefined') {
    cleanups.push(new HistoryBinding(navigator, window).install());
  }
  return () => {
    for (const cleanup of cleanups.reverse()) cleanup();
  };
}
