import type { AssetBundle } from '@/core/platform/ports';

/** The app's assets served beside the page; each text and byte array is fetched once. */
export class FetchAssetBundle implements AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();
  private readonly bytes = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly base = '/',
    private readonly fetchAsset: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  url(path: string) {
    return this.base + path;
  }

  loadText(path: string) {
    return this.cached(this.texts, path, (response) => response.text());
  }

  /** The cached array is shared: copy it before handing it to anything that detaches or changes it. */
  loadBytes(path: string) {
    return this.cached(
      this.bytes,
      path,
      async (response) => new Uint8Array(await response.arrayBuffer()),
    );
  }

  private cached<T>(
    cache: Map<string, Promise<T>>,
    path: string,
    read: (response: Response) => Promise<T>,
  ) {
    let pending = cache.get(path);
    if (!pending) {
      pending = this.fetchAsset(this.url(path)).then((response) => {
        if (!response.ok) throw new Error(`Asset ${path} not found (HTTP ${response.status})`);
        return read(response);
      });
      pending.catch(() => cache.delete(path));
      cache.set(path, pending);
    }
    return pending;
  }
}
