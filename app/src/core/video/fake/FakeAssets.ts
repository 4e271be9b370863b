import type { AssetBundle } from '@/core/platform/ports';

/** An asset bundle holding the given paths; `loads` lists every byte load asked for. */
export class FakeAssets implements AssetBundle {
  readonly loads: string[] = [];
  private readonly paths: Set<string>;

  constructor(paths: Iterable<string>) {
    this.paths = new Set(paths);
  }

  url(path: string) {
    return `/${path}`;
  }

  async loadText(path: string): Promise<string> {
    throw new Error(`Asset ${path} not found`);
  }

  async loadBytes(path: string) {
    this.loads.push(path);
    if (!this.paths.has(path)) throw new Error(`Asset ${path} not found`);
    return new Uint8Array([1]);
  }
}
