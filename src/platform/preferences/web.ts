import type { PreferencesService } from './types';

/** The browser keeps the preferences in localStorage, under the app's own key names. */
export class WebPreferences implements PreferencesService {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
