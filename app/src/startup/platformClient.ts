import type { AxiosInstance } from 'axios';
import { platformCookieStore } from '@/core/network/CookieStore';
import { DioClient } from '@/core/network/DioClient';
import { resolveApiBaseUrl } from '@/core/network/baseUrl';
import { xhrAdapter } from '@/core/network/browser/xhrAdapter';
import { capacitorHttpAdapter } from '@/core/network/native/capacitorHttpAdapter';

/**
 * The shared HTTP client of this runtime: the phone's native HTTP layer, or the page's own XHR.
 * Its module is a chunk of its own, loaded while the first screen is drawn.
 */
export function createPlatformClient(native: boolean): Promise<AxiosInstance> {
  return DioClient.create({
    baseUrl: resolveApiBaseUrl(
      import.meta.env.VITE_API_BASE_URL,
      window.location.origin,
      import.meta.env.PROD,
    ),
    openCookieStore: async () => platformCookieStore,
    transport: { adapter: native ? capacitorHttpAdapter() : xhrAdapter() },
  });
}
