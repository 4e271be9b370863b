/*
 * Keeps texts as they are in a map; `encrypted` is just a reported flag, true by default, and
 * changes nothing about how entries are stored.
 */
import type { SecureStore } from '@/core/platform/ports';

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  constructor(readonly encrypted = true) {}

  async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
}
