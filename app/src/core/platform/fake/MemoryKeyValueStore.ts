/*
 * Holds each value as one text in a shared map, so reading converts it back: booleans are the
 * words true and false, lists are JSON. An absent key reads as null.
 */
import type { KeyValueStore } from '@/core/platform/ports';

/** Preferences in memory, stored the way the Capacitor store keeps them: as texts. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async getBool(key: string) {
    const raw = this.entries.get(key);
    // Other texts, such as '1' or 'TRUE', read as null, just like an absent key.
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }
  async getString(key: string) {
    return this.entries.get(key) ?? null;
  }
  async getStringList(key: string) {
    const raw = this.entries.get(key);
    if (raw === undefined) return null;
    // Text that is not valid JSON makes this reject; valid JSON other than an array gives null.
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.map(String) : null;
  }
  async setBool(key: string, value: boolean) {
    this.entries.set(key, String(value));
  }
  async setString(key: string, value: string) {
    this.entries.set(key, value);
  }
  async setStringList(key: string, value: readonly string[]) {
    this.entries.set(key, JSON.stringify(value));
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}
