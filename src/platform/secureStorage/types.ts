/**
 * Protected storage for secrets (the login token, the driver's identity data): the keychain on
 * iOS, keystore-backed encrypted storage on Android, an encrypted IndexedDB entry in the browser.
 */
export interface SecureStorageService {
  /** The stored text, or null when the key is absent (or can no longer be decrypted). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
