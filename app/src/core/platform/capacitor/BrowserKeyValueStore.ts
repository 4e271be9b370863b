import { TextKeyValueStore } from '@/core/platform/TextKeyValueStore';

/** Where the Preferences plugin's web layer keeps each key; the same layout keeps stored data. */
const KEY_PREFIX = 'CapacitorStorage.';

/**
 * Preferences in the page's own storage, laid out as the plugin's web layer lays them out. It
 * answers within the call, so start-up can read the language and the session hint before it
 * draws anything.
 */
export class BrowserKeyValueStore extends TextKeyValueStore {
  /** `storage` is asked on each call: a page whose storage is blocked fails each read, not start-up. */
  constructor(private readonly storage: () => Storage) {
    super();
  }

  peekString(key: string): string | null {
    return this.storage().getItem(KEY_PREFIX + key);
  }
  protected async readText(key: string) {
    return this.peekString(key);
  }
  protected async writeText(key: string, value: string) {
    this.storage().setItem(KEY_PREFIX + key, value);
  }
  async remove(key: string) {
    this.storage().removeItem(KEY_PREFIX + key);
  }
}
