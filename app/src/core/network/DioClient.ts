import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { log } from '@/core/log/log';
import type { CookieStore } from './CookieStore';

export interface DioClientOptions {
  baseUrl: string;
  /** Opens the runtime's persistent cookie store; called once per options object. */
  openCookieStore: () => Promise<CookieStore>;
  /** The runtime's transport, which holds the connect time-out: Node's agents or an adapter. */
  transport?: Pick<AxiosRequestConfig, 'httpAgent' | 'httpsAgent' | 'adapter'>;
}

/** Connecting may take this long; sending and receiving have no limit. */
export const CONNECT_TIMEOUT_MS = 30_000;

const cookieJars = new WeakMap<DioClientOptions, Promise<CookieStore>>();

/** The persistent cookie store, opened on first use and reused afterwards. */
function _getCookieJar(options: DioClientOptions): Promise<CookieStore> {
  let jar = cookieJars.get(options);
  if (!jar) {
    jar = options.openCookieStore();
    jar.catch(() => cookieJars.delete(options));
    cookieJars.set(options, jar);
  }
  return jar;
}

function requestUrl(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  return client.getUri(config);
}

function addCookieStep(client: AxiosInstance, jar: CookieStore): void {
  client.interceptors.request.use(async (config) => {
    const header = await jar.cookieHeader(requestUrl(client, config));
    if (header) config.headers.set('Cookie', header);
    return config;
  });
  client.interceptors.response.use(async (response) => {
    const setCookie = response.headers['set-cookie'];
    if (setCookie && setCookie.length > 0) {
      await jar.save(requestUrl(client, response.config), setCookie);
    }
    return response;
  });
}

function addLogging(client: AxiosInstance, baseUrl: string): void {
  client.interceptors.request.use((config) => {
    const path = config.url ?? '';
    log(`🚀 REQUEST[${(config.method ?? 'get').toUpperCase()}] => URL COMPLETA: ${baseUrl}${path}`);
    log(`   Base URL: ${baseUrl}`);
    log(`   Path: ${path}`);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      log(`✅ RESPONSE[${response.status}] => PATH: ${response.config.url ?? ''}`);
      return response;
    },
    (error: unknown) => {
      if (axios.isAxiosError(error)) {
        log(`❌ ERROR[${error.response?.status ?? 'null'}] => PATH: ${error.config?.url ?? ''}`);
        log(`Error: ${error.message}`);
      }
      return Promise.reject(error);
    },
  );
}

export const DioClient = {
  /** Builds the one shared client; fails only when the cookie store cannot be opened. */
  async create(options: DioClientOptions): Promise<AxiosInstance> {
    const jar = await _getCookieJar(options);
    log(`📡 DioClient - Base URL configurada: ${options.baseUrl}`);
    const client = axios.create({
      baseURL: options.baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      responseType: 'json',
      params: {},
      timeout: 0,
      validateStatus: () => true,
      ...options.transport,
    });
    // axios runs request interceptors last-added first: add logging before the cookie step so
    // that the cookie step runs first on requests, as on responses.
    addLogging(client, options.baseUrl);
    addCookieStep(client, jar);
    return client;
  },
};
