import { Preferences } from '@capacitor/preferences';
import { TextKeyValueStore } from '@/core/platform/TextKeyValueStore';

/** Preferences on the phone's Capacitor store, which answers each call later. */
export class CapacitorKeyValueStore extends TextKeyValueStore {
  protected async readText(key: string) {
    return (await Preferences.get({ key })).value;
  }
  protected async writeText(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
}
