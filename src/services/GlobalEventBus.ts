import type { BankItemModel, VehicleUser } from '@/models';

/** A message class the bus carries; its `eventName` is what the bus logs (never the message). */
export interface EventType<T> {
  new (...args: never[]): T;
  readonly eventName: string;
}

/** Payee cards changed; the payee list reloads when `params` is true. */
export class DefaultEvent {
  static readonly eventName = 'DefaultEvent';
  constructor(public params: boolean) {}
}

/** The take-offer flow's pick: a vehicle, or else a payee card. */
export class VehicleEvent {
  static readonly eventName = 'VehicleEvent';
  vehicle?: VehicleUser;
  bank?: BankItemModel;
  constructor(fields: { vehicle?: VehicleUser; bank?: BankItemModel } = {}) {
    this.vehicle = fields.vehicle;
    this.bank = fields.bank;
  }
}

export interface EventSubscription {
  /** Stops the deliveries; safe to call twice. */
  cancel(): void;
}

interface Listener {
  readonly callback: (event: never) => void;
  active: boolean;
}

const listeners = new Map<unknown, Set<Listener>>();

function nameOf(type: unknown): string {
  const named = (type as { eventName?: unknown }).eventName;
  return typeof named === 'string' ? named : 'event';
}

/**
 * The app-wide broadcast bus. Listeners subscribe by message class; an emitted message reaches
 * the listeners of its class that were subscribed when it was emitted, after `emit` has
 * returned (a microtask later), and is lost when nobody listens. Nothing is replayed.
 */
export class GlobalEventBus {
  static on<T>(type: EventType<T>, callback: (event: T) => void): EventSubscription {
    const listener: Listener = { callback: callback as (event: never) => void, active: true };
    let set = listeners.get(type);
    if (!set) {
      set = new Set();
      listeners.set(type, set);
    }
    set.add(listener);
    return {
      cancel() {
        listener.active = false;
        listeners.get(type)?.delete(listener);
      },
    };
  }

  static emit(event: object): void {
    const type = event.constructor;
    const name = nameOf(type);
    // The type only, here and on delivery: a VehicleEvent carries a full bank-card number.
    console.log(`GlobalEventBus.emit ${name}`);
    const targets = [...(listeners.get(type) ?? [])];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        console.log(`返回 ${name}`);
        try {
          (listener.callback as (e: object) => void)(event);
        } catch (error) {
          // One failing listener does not keep the message from the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Drops every subscription (tests). */
  static reset(): void {
    listeners.clear();
  }
}
