import type { PreferencesService } from './types';

export interface StorageOp {
  readonly op: 'set' | 'remove';
  readonly key: string;
  readonly value?: string;
}

/**
 * In-memory key-value store for tests. `latency` lets a test make chosen writes slow, so that
 * writes can finish in another order than they were started; `failWrites` makes every write fail.
 */
export class MemoryKeyValueStore implements PreferencesService {
  readonly data = new Map<string, string>();
  /** Every write in the order it completed. */
  readonly completed: StorageOp[] = [];
  latency: (op: StorageOp) => number = () => 0;
  failWrites = false;

  constructor(seed?: Record<string, string>) {
    for (const [key, value] of Object.entries(seed ?? {})) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.apply({ op: 'set', key, value });
  }

  async remove(key: string): Promise<void> {
    await this.apply({ op: 'remove', key });
  }

  private async apply(op: StorageOp): Promise<void> {
    const ms = this.latency(op);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    else await Promise.resolve();
    if (this.failWrites) throw new Error(`write of ${op.key} failed`);
    if (op.op === 'set') this.data.set(op.key, op.value ?? '');
    else this.data.delete(op.key);
    this.completed.push(op);
  }
}

export class FakePreferences extends MemoryKeyValueStore {}
