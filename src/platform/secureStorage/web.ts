import type { SecureStorageService } from './types';

/**
 * The browser has no keychain. Each value is encrypted with AES-GCM under a 256-bit key that
 * WebCrypto generates as non-extractable: script can use it but never read its bytes. The key
 * (as a CryptoKey object) and the ciphertexts with their IVs live in IndexedDB; no clear text is
 * ever written. The entry name is bound to its ciphertext as additional data, so a ciphertext
 * copied under another name does not decrypt.
 */

export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the key and the sealed values are kept. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  read(name: string): Promise<SealedValue | undefined>;
  write(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const DB_NAME = 'kavrel-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_NAME = 'aes-gcm';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** IndexedDB database with one store for the key and one for the sealed values. */
export class IndexedDbVault implements SecretVault {
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async run<T>(
    store: string,
    mode: IDBTransactionMode,
    action: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(store, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const [result] = await Promise.all([requestResult(action(tx.objectStore(store))), done]);
    return result;
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    return (await this.run(KEY_STORE, 'readonly', (s) => s.get(KEY_NAME))) as CryptoKey | undefined;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await this.run(KEY_STORE, 'readwrite', (s) => s.put(key, KEY_NAME));
  }

  async read(name: string): Promise<SealedValue | undefined> {
    return (await this.run(VALUE_STORE, 'readonly', (s) => s.get(name))) as SealedValue | undefined;
  }

  async write(name: string, value: SealedValue): Promise<void> {
    await this.run(VALUE_STORE, 'readwrite', (s) => s.put(value, name));
  }

  async delete(name: string): Promise<void> {
    await this.run(VALUE_STORE, 'readwrite', (s) => s.delete(name));
  }
}

export class WebSecureStorage implements SecureStorageService {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly vault: SecretVault = new IndexedDbVault(),
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  private crypto(): SubtleCrypto {
    // WebCrypto exists only in secure contexts (https or localhost).
    if (!this.subtle) throw new Error('Protected storage needs WebCrypto (a secure context)');
    return this.subtle;
  }

  private aesKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.vault.loadKey();
      if (existing) return existing;
      const created = await this.crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.vault.saveKey(created);
      return created;
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  /** The key, when one was made already: reading never makes one. */
  private existingKey(): Promise<CryptoKey | undefined> {
    return this.key ?? this.vault.loadKey();
  }

  async get(name: string): Promise<string | null> {
    // The value and the key are read side by side: the start-up waits for this.
    const [sealed, key] = await Promise.all([this.vault.read(name), this.existingKey()]);
    if (!sealed) return null;
    // A value sealed under a key that is gone (site data partly cleared) is lost: absent.
    if (!key) return null;
    try {
      const plain = await this.crypto().decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value that does not open under the key (sealed under an older one) is lost: absent.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.aesKey(),
      new TextEncoder().encode(value),
    );
    await this.vault.write(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.vault.delete(name);
  }
}
