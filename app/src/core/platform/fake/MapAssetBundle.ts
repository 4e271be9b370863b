import type { AssetBundle } from '@/core/platform/ports';

/** Assets from a map of path to text or bytes; a missing path rejects as a missing file would. */
export class MapAssetBundle implements AssetBundle {
  readonly assets: Map<string, string | Uint8Array>;

  constructor(assets: Record<string, string | Uint8Array> = {}) {
    this.assets = new Map(Object.entries(assets));
  }

  url(path: string) {
    return `/${path}`;
  }

  async loadText(path: string) {
    const asset = this.get(path);
    return typeof asset === 'string' ? asset : new TextDecoder().decode(asset);
  }

  async loadBytes(path: string) {
    const asset = this.get(path);
    return typeof asset === 'string' ? new TextEncoder().encode(asset) : asset.slice();
  }

  private get(path: string) {
    const asset = this.assets.get(path);
    if (asset === undefined) throw new Error(`Asset ${path} not found`);
    return asset;
  }
}
