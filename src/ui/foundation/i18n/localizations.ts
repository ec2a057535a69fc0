import { useSyncExternalStore } from 'react';
import { LocaleModel } from '@/state/LocaleModel';
import { I18n } from './I18n';
import {
  GeneratedLocalizationsDelegate as delegate,
  localeText,
  supportedLocales,
  type LocaleInput,
} from './delegate';

/** The device's preferred language as the browser reports it. */
function deviceLocale(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
}

let systemLocale: string | undefined;
let chosenLocale: string | undefined;
let table: I18n | undefined;
const listeners = new Set<() => void>();

/**
 * The locale the app asks the text tables for: the driver's choice, else the device's.
 * A language the app has no texts in falls back to the first supported locale.
 */
function askedLocale(): string {
  const asked = chosenLocale ?? systemLocale ?? deviceLocale();
  if (asked && delegate.isSupported(asked)) return localeText(asked);
  return localeText(supportedLocales[0]);
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Holds the text table the views read and swaps it when the language setting changes.
 * Views read it through `useI18n()`; code outside React through `Localizations.current`.
 */
export const Localizations = {
  /**
   * Start-up: the language the driver chose earlier (none: follow the device), and optionally the
   * device's locale when the platform reports it (the browser's language otherwise).
   */
  init(chosen: string | undefined, system?: LocaleInput): void {
    if (system !== undefined) systemLocale = localeText(system);
    Localizations.follow(chosen);
  },

  /** The current table (loaded on first use). */
  get current(): I18n {
    table ??= delegate.load(askedLocale());
    return table;
  },

  /** Loads the table again when the delegate asks for it, and tells the views when it changed. */
  refresh(): void {
    if (table === undefined || !delegate.shouldReload()) return;
    const next = delegate.load(askedLocale());
    if (next === table) return;
    table = next;
    notify();
  },

  /** The language setting changed: the texts follow the chosen locale, or the device's for none. */
  follow(chosen: string | undefined): void {
    chosenLocale = chosen || undefined;
    I18n.setLocale(chosenLocale);
    Localizations.refresh();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Back to a fresh start (tests). */
  reset(): void {
    systemLocale = undefined;
    chosenLocale = undefined;
    table = undefined;
    I18n._locale = '';
    I18n._shouldReload = false;
  },
};

// The language page changes the locale through LocaleModel; the texts follow before it notifies.
LocaleModel.onChange((locale) => Localizations.follow(locale?.text));

const readTable = (): I18n => Localizations.current;

/** The current text table; the calling view renders again when the language changes. */
export function useI18n(): I18n {
  return useSyncExternalStore(Localizations.subscribe, readTable, readTable);
}
