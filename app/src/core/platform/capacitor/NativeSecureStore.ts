import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from '@/core/platform/ports';

/** The phone's encrypted storage (values encrypted with a key held by the Android Keystore). */
export class NativeSecureStore implements SecureStore {
  readonly encrypted = true;

  async read(key: string) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }
  async write(key: string, value: string) {
    await SecureStoragePlugin.set({ key, value });
  }
  async delete(key: string) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
