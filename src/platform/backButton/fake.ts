/*
 * Keeps back-key handlers in memory and lets a test fire them by hand.
 */
import type { BackButtonService } from './types';

export class FakeBackButton implements BackButtonService {
  private readonly handlers = new Set<() => void>();

  addListener(handler: () => void): () => void {
    // A fresh wrapper per call keeps a handler registered twice as two entries, each removed by
    // its own unsubscriber.
    const own = () => handler();
    this.handlers.add(own);
    return () => {
      this.handlers.delete(own);
    };
  }

  /** Simulates one press of the back key. */
  press(): void {
    // Loops over a copy, so handlers may subscribe or unsubscribe during the press without
    // changing who is called.
    for (const handler of [...this.handlers]) handler();
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}
