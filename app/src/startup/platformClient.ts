import type { AxiosInstance } from 'axios';
import type { Override } from '@/core/di/container';
import { platformCookieStore } from '@/core/network/CookieStore';
import { DioClient } from '@/core/network/DioClient';
import { resolveApiBaseUrl } from '@/core/network/baseUrl';
import { xhrAdapter } from '@/core/network/browser/xhrAdapter';
import { capacitorHttpAdapter } from '@/core/network/native/capacitorHttpAdapter';
import type { FilesPort } from '@/core/platform/ports';
import { _dioOverrides } from './dioOverrides';

/** The shared client and every remote source and repository bound to it. */
export interface PlatformRemotes {
  client: AxiosInstance;
  overrides: Override[];
}

/**
 * The shared HTTP client of this runtime (the phone's native HTTP layer, or the page's own XHR)
 * and the remote sources on it. This module and the HTTP library are a chunk of their own,
 * loaded while the first screen is drawn.
 */
export async function startPlatformRemotes(
  native: boolean,
  files: FilesPort,
): Promise<PlatformRemotes> {
  const client = await DioClient.create({
    baseUrl: resolveApiBaseUrl(
      import.meta.env.VITE_API_BASE_URL,
      window.location.origin,
      import.meta.env.PROD,
    ),
    openCookieStore: async () => platformCookieStore,
    transport: { adapter: native ? capacitorHttpAdapter() : xhrAdapter() },
  });
  return { client, overrides: _dioOverrides(client, files) };
}
