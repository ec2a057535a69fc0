/** Plain key-value preferences of the app (not for secrets: see the protected storage). */
export interface PreferencesService {
  /** The stored text, or null when the key was never written or was removed. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
