import { createContext, useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { AppCache } from './AppCache';
import { AppStatus } from './AppStatus';
import { AppTheme } from './AppTheme';
import type { ChangeNotifier } from './ChangeNotifier';
import { LocaleModel } from './LocaleModel';

export interface Holders {
  readonly appTheme: AppTheme;
  readonly localeModel: LocaleModel;
  readonly appCache: AppCache;
  readonly appStatus: AppStatus;
}

/** Builds the four holders from the store, in the order start-up relies on (the store must be open). */
export function createHolders(): Holders {
  const appTheme = new AppTheme(AppTheme.getDefaultTheme());
  const localeModel = new LocaleModel();
  const appCache = AppCache.fromStore();
  const appStatus = new AppStatus();
  return { appTheme, localeModel, appCache, appStatus };
}

let current: Holders | undefined;

function holders(): Holders {
  current ??= createHolders();
  return current;
}

const HoldersContext = createContext<Holders | undefined>(undefined);

type HolderType = typeof AppTheme | typeof LocaleModel | typeof AppCache | typeof AppStatus;

function pick<T extends HolderType>(from: Holders, type: T): InstanceType<T> {
  const all: ChangeNotifier[] = [from.appTheme, from.localeModel, from.appCache, from.appStatus];
  const found = all.find((h) => h instanceof type);
  if (!found) throw new Error(`No holder of type ${type.name}`);
  return found as InstanceType<T>;
}

/**
 * The app's holders live as long as the root view. Services and pages outside React reach them
 * with `Store.value(AppCache)`; views subscribe with the hooks below.
 */
export const Store = {
  /** Wraps the root view in the provider of the four holders (built from the store on first use). */
  init(child: ReactNode): ReactElement {
    return <HoldersContext.Provider value={holders()}>{child}</HoldersContext.Provider>;
  },

  /** The holder of that type, read without subscribing to its changes. */
  value<T extends HolderType>(type: T): InstanceType<T> {
    return pick(holders(), type);
  },

  /** The current holders (built on first use). */
  get holders(): Holders {
    return holders();
  },

  /** Forgets the holders; the next use builds them again from the store (tests, restart). */
  reset(): void {
    current = undefined;
  },
};

function useHolder<T extends HolderType>(type: T): InstanceType<T> {
  const provided = useContext(HoldersContext);
  const holder = pick(provided ?? holders(), type);
  useSyncExternalStore(holder.subscribe, holder.getVersion);
  return holder;
}

/** The holder, re-rendering the calling view after each of its changes. */
export function useAppCache(): AppCache {
  return useHolder(AppCache);
}

export function useAppStatus(): AppStatus {
  return useHolder(AppStatus);
}

export function useAppTheme(): AppTheme {
  return useHolder(AppTheme);
}

export function useLocaleModel(): LocaleModel {
  return useHolder(LocaleModel);
}
