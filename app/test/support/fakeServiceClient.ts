import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { fakeAdapter, type FakeHandler } from './fakeAdapter';
import { platformCookieStore } from '@/core/network/CookieStore';
import { DioClient } from '@/core/network/DioClient';

/**
 * Test support: the shared client as start-up builds it, answering from a handler; every
 * remote-source test talks through it.
 */
export async function fakeServiceClient(
  handler: FakeHandler,
  baseUrl = 'http://service.test/api',
): Promise<{ client: AxiosInstance; requests: InternalAxiosRequestConfig[] }> {
  const { adapter, requests } = fakeAdapter(handler);
  const client = await DioClient.create({
    baseUrl,
    openCookieStore: async () => platformCookieStore,
    transport: { adapter },
  });
  return { client, requests };
}

/** "METHOD /path" of a request. */
export function line(request: InternalAxiosRequestConfig): string {
  return `${(request.method ?? 'get').toUpperCase()} ${request.url ?? ''}`;
}

/** A JSON request body decoded. */
export function jsonBody(request: InternalAxiosRequestConfig): unknown {
  return JSON.parse(String(request.data));
}
