import { TextKeyValueStore } from '@/core/platform/TextKeyValueStore';

/** Preferences in memory, stored as texts the way the phone's store keeps them. */
export class MemoryKeyValueStore extends TextKeyValueStore {
  readonly entries = new Map<string, string>();

  protected async readText(key: string) {
    return this.entries.get(key) ?? null;
  }
  protected async writeText(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}
