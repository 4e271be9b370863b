import type { KeyValueStore, SecureStore } from '@/core/platform/ports';

const PERSISTED_PREFIX = 'secure_store_public.';

/**
 * The browser has no encrypted storage: values live in memory for this page's life only, except
 * the keys named as non-secret, which are kept in the plain preferences so they survive a reload.
 */
export class BrowserSecureStore implements SecureStore {
  readonly encrypted = false;
  private readonly memory = new Map<string, string>();
  private readonly publicKeys: ReadonlySet<string>;

  constructor(
    private readonly preferences: KeyValueStore,
    publicKeys: readonly string[],
  ) {
    this.publicKeys = new Set(publicKeys);
  }

  async read(key: string) {
    if (this.publicKeys.has(key)) return this.preferences.getString(PERSISTED_PREFIX + key);
    return this.memory.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.publicKeys.has(key)) await this.preferences.setString(PERSISTED_PREFIX + key, value);
    else this.memory.set(key, value);
  }
  async delete(key: string) {
    if (this.publicKeys.has(key)) await this.preferences.remove(PERSISTED_PREFIX + key);
    else this.memory.delete(key);
  }
}
