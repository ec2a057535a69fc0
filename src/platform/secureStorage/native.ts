import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorageService } from './types';

/** Keychain (iOS) / keystore-encrypted storage (Android) through capacitor-secure-storage-plugin. */
export class NativeSecureStorage implements SecureStorageService {
  async get(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch {
      // The plugin rejects for a key that does not exist (or cannot be read back): absent to the app.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
