// @vitest-environment node
import { WebSecureStorage, type SealedValue, type SecretVault } from './web';

/** The vault as IndexedDB would keep it, minus the database. */
class MemoryVault implements SecretVault {
  /**
   * Stays undefined until the first `set` on a store makes a key and hands it to `saveKey`; the
   * tests also read and clear it directly.
   */
  key: CryptoKey | undefined;
  readonly values = new Map<string, SealedValue>();
  async loadKey() {
    return this.key;
  }
  async saveKey(key: CryptoKey) {
    this.key = key;
  }
  async read(name: string) {
    return this.values.get(name);
  }
  async write(name: string, value: SealedValue) {
    this.values.set(name, value);
  }
  async delete(name: string) {
    this.values.delete(name);
  }
}

const secret = JSON.stringify({ userName: '王五', userIdCard: '110101199001011234', accessToken: 'tok-abc' });

test('values round-trip, also for a new instance over the same vault (a reload)', async () => {
  const vault = new MemoryVault();
  // Reading a fresh store finds nothing and makes no key.
  expect(await new WebSecureStorage(vault).get('key_user')).toBeNull();
  expect(vault.key).toBeUndefined();
  await new WebSecureStorage(vault).set('key_user', secret);
  // The new instance holds no key promise of its own, so this read succeeds only if the first
  // `set` saved its key in the vault.
  const reloaded = new WebSecureStorage(vault);
  expect(await reloaded.get('key_user')).toBe(secret);
  expect(await reloaded.get('key_user_token')).toBeNull();
  await reloaded.remove('key_user');
  expect(await reloaded.get('key_user')).toBeNull();
});

test('nothing kept is clear text and the key cannot be exported', async () => {
  const vault = new MemoryVault();
  const storage = new WebSecureStorage(vault);
  await storage.set('key_user', secret);
  // The same text is sealed twice under one key, so the IVs compared below differ only because
  // each `set` draws 12 fresh random bytes.
  await storage.set('key_user_token', secret);
  const sealed = vault.values.get('key_user')!;
  const bytes = Buffer.from(sealed.data);
  expect(bytes.includes(Buffer.from('110101199001011234'))).toBe(false);
  expect(bytes.includes(Buffer.from('王五'))).toBe(false);
  expect(Buffer.from(sealed.iv).equals(Buffer.from(vault.values.get('key_user_token')!.iv))).toBe(false);
  expect(vault.key?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
});

test('a ciphertext moved under another name, or sealed under a lost key, reads as absent', async () => {
  const vault = new MemoryVault();
  const storage = new WebSecureStorage(vault);
  await storage.set('key_user', secret);
  // Key and IV still match here; only the additional data differs, "key_user" when sealed and
  // "key_user_token" when opened, so decryption rejects and `get` turns that into null.
  vault.values.set('key_user_token', vault.values.get('key_user')!);
  expect(await storage.get('key_user_token')).toBeNull();

  vault.key = undefined; // site data partly cleared: a new key is made
  // A new instance is needed: `storage` still keeps the old key in its own field and would decrypt
  // the value.
  expect(await new WebSecureStorage(vault).get('key_user')).toBeNull();
});

test('without WebCrypto (no secure context) a write fails instead of storing clear text', async () => {
  const vault = new MemoryVault();
  // The null must be explicit, since undefined would select the default parameter, the runtime's
  // own WebCrypto. `set` then throws before it asks for a key or reaches the vault's `write`.
  await expect(new WebSecureStorage(vault, null).set('key_user', secret)).rejects.toThrow(/secure context/);
  expect(vault.values.size).toBe(0);
});
