/**
 * Serialises the background writes of each key. Writes of one key run one after another in the
 * order they were asked for, and a write that a newer one of the same key overtakes before it
 * starts is skipped: storage always ends at the last value set, however long each write takes.
 * Different keys do not wait for each other.
 */
export class KeyedWriteQueue {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly latest = new Map<string, number>();
  private counter = 0;

  constructor(private readonly onError: (key: string, error: unknown) => void = () => {}) {}

  /** Queues a write; resolves once the key's queue has drained (this value or a newer one is stored). */
  enqueue(key: string, write: () => Promise<void>): Promise<void> {
    const ticket = ++this.counter;
    this.latest.set(key, ticket);
    const previous = this.tails.get(key) ?? Promise.resolve();
    const tail = previous.then(async () => {
      if (this.latest.get(key) !== ticket) return;
      try {
        await write();
      } catch (error) {
        this.onError(key, error);
      }
    });
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return tail.then(() => this.drained(key));
  }

  private async drained(key: string): Promise<void> {
    for (;;) {
      const tail = this.tails.get(key);
      if (!tail) return;
      await tail;
      if (this.tails.get(key) === tail) return;
    }
  }

  /** Resolves when no write of any key is pending. */
  async flush(): Promise<void> {
    while (this.tails.size > 0) await Promise.all([...this.tails.values()]);
  }
}
