import { Capacitor } from '@capacitor/core';

/** Which kind of device the app runs on. */
export type PlatformFlag = 'android' | 'ios' | 'web';

/** Which family of implementations the registry hands out. */
export type PlatformMode = 'native' | 'web' | 'fake';

/** How to build one device service for each mode. */
export interface ServiceFactory<T> {
  readonly web: () => T;
  readonly native: () => T;
  readonly fake: () => T;
}

/**
 * The device services by name. Open for extension: a service folder adds its own entry with
 *
 *   declare module '@/platform/registry' {
 *     interface PlatformServices { speech: SpeechService }
 *   }
 *
 * and then `definePlatformService('speech', {...})`, so that `Platforms.install({ speech: fake })`
 * is typed too.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformServices {}

export type PlatformInstall = Partial<PlatformServices> & { readonly platformFlag?: PlatformFlag };

const factories = new Map<string, ServiceFactory<unknown>>();
const instances = new Map<string, unknown>();
let chosenMode: PlatformMode | undefined;
let flagOverride: PlatformFlag | undefined;

function detectMode(): PlatformMode {
  // The unit-test runner never touches real storage or devices: every service starts as its fake.
  if (import.meta.env.MODE === 'test') return 'fake';
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}

function currentMode(): PlatformMode {
  chosenMode ??= detectMode();
  return chosenMode;
}

/** The registry itself: chooses native, web or fake once and builds each service on first use. */
export const ServiceRegistry = {
  define<K extends keyof PlatformServices>(name: K, factory: ServiceFactory<PlatformServices[K]>): void {
    factories.set(name as string, factory as ServiceFactory<unknown>);
  },

  get<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
    const key = name as string;
    if (!instances.has(key)) {
      const factory = factories.get(key);
      if (!factory) throw new Error(`Device service "${key}" is not defined`);
      instances.set(key, factory[currentMode()]());
    }
    return instances.get(key) as PlatformServices[K];
  },

  /** Replaces services (tests, or a start-up that must force one) and optionally the platform flag. */
  install(partial: PlatformInstall): void {
    for (const [name, service] of Object.entries(partial)) {
      if (name === 'platformFlag') flagOverride = service as PlatformFlag;
      else if (service !== undefined) instances.set(name, service);
    }
  },

  /** Forgets every built or installed service and the flag override; the next use builds afresh. */
  reset(): void {
    instances.clear();
    flagOverride = undefined;
  },

  get mode(): PlatformMode {
    return currentMode();
  },

  get platformFlag(): PlatformFlag {
    if (flagOverride) return flagOverride;
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  },
};

/**
 * Registers a device service and returns its getter. A service folder calls this in its own
 * index.ts, e.g. `export const speech = definePlatformService('speech', { web, native, fake })`.
 */
export function definePlatformService<K extends keyof PlatformServices>(
  name: K,
  factory: ServiceFactory<PlatformServices[K]>,
): () => PlatformServices[K] {
  ServiceRegistry.define(name, factory);
  return () => ServiceRegistry.get(name);
}
