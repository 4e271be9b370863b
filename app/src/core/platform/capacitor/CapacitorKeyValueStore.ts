import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '@/core/platform/ports';

/** Preferences on the Capacitor store, which keeps texts: booleans as "true"/"false", lists as JSON. */
export class CapacitorKeyValueStore implements KeyValueStore {
  private async raw(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async getBool(key: string) {
    const raw = await this.raw(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }
  async getString(key: string) {
    return this.raw(key);
  }
  async getStringList(key: string) {
    const raw = await this.raw(key);
    if (raw === null) return null;
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.map(String) : null;
  }
  async setBool(key: string, value: boolean) {
    await Preferences.set({ key, value: String(value) });
  }
  async setString(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async setStringList(key: string, value: readonly string[]) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
}
