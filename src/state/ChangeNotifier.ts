/**
 * A small change-notifying object: listeners register with `subscribe` and are called after
 * every change. `version` grows with each change, which is what React's useSyncExternalStore
 * compares to know that a (mutable) holder changed.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.changes;

  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
