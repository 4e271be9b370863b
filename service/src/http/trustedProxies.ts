import type { FastifyServerOptions } from 'fastify';
import type { TrustProxy } from '../settings.ts';

/**
 * Fastify's trustProxy for the setting: an address list names the proxies whose
 * X-Forwarded-* may be believed; a hop count believes that many hops nearest the service,
 * which is sound only where clients cannot reach the service but through those proxies.
 * The client's own leftmost X-Forwarded-For entry is never taken on trust.
 */
export function trustProxyOption(setting: TrustProxy): FastifyServerOptions['trustProxy'] {
  if (setting === false) return false;
  if (typeof setting === 'number') return (_address: string, hop: number) => hop < setting;
  return setting;
}
