import type { KeyValueStore } from './ports';

/**
 * Preferences over a store of texts, kept the way the Capacitor store keeps them: booleans as
 * "true"/"false", lists as JSON.
 */
export abstract class TextKeyValueStore implements KeyValueStore {
  protected abstract readText(key: string): Promise<string | null>;
  protected abstract writeText(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getBool(key: string) {
    const raw = await this.readText(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }
  async getString(key: string) {
    return this.readText(key);
  }
  async getStringList(key: string) {
    const raw = await this.readText(key);
    if (raw === null) return null;
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.map(String) : null;
  }
  async setBool(key: string, value: boolean) {
    await this.writeText(key, String(value));
  }
  async setString(key: string, value: string) {
    await this.writeText(key, value);
  }
  async setStringList(key: string, value: readonly string[]) {
    await this.writeText(key, JSON.stringify(value));
  }
}
