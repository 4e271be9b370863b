import { join } from 'node:path';
import type { AxiosInstance } from 'axios';
import { DioClient } from '@/core/network/DioClient';
import { FileCookieStore } from '@/core/network/node/FileCookieStore';
import { nodeTransport } from '@/core/network/node/nodeTransport';

/** A client as the app builds it at start-up, on the cookie folder of a documents directory. */
export function nodeClientOn(serviceUrl: string, documents: string): Promise<AxiosInstance> {
  return DioClient.create({
    baseUrl: `${serviceUrl}/api`,
    openCookieStore: () => FileCookieStore.open(join(documents, '.cookies')),
    transport: nodeTransport(),
  });
}
