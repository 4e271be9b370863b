import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from '@/core/platform/ports';
import { base64ToBytes, bytesToBase64 } from './base64';

/** A plain path for the plugin's answer: file:// URIs on the phone, virtual paths in the browser. */
function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/**
 * Files through the Filesystem plugin, addressed by absolute path. The documents directory is the
 * app's private data folder and the temporary directory its cache; in the browser both are
 * virtual folders of the plugin's IndexedDB store.
 */
export class CapacitorFiles implements FilesPort {
  async documentsDirectory() {
    return pathOf((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri);
  }
  async temporaryDirectory() {
    return pathOf((await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri);
  }
  async writeBytes(path: string, data: Uint8Array) {
    await Filesystem.writeFile({ path, data: bytesToBase64(data), recursive: true });
  }
  async readBytes(path: string) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }
  async exists(path: string) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
  async delete(path: string) {
    await Filesystem.deleteFile({ path });
  }
}
