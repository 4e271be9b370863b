import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, messages } from './HttpError.ts';

/** The origin of the Android app's pages (Capacitor's https scheme on its local host). */
export const ANDROID_APP_ORIGINS: readonly string[] = ['https://localhost'];

const READING_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
// What a browser sends in Sec-Fetch-Site for a request its user or our own pages made.
const OWN_FETCH_SITES = new Set(['same-origin', 'none']);

function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`.toLowerCase();
}

/**
 * Whether a browser says the request comes from another page than the service's own or the
 * app's. A browser always sends Origin or Sec-Fetch-Site with a request another page makes;
 * the app's native HTTP layer and command-line clients send neither and are judged by their
 * session alone.
 */
function isForeign(request: FastifyRequest, allowed: ReadonlySet<string>): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    const named = origin.toLowerCase();
    return !(allowed.has(named) || named === ownOrigin(request));
  }
  const site = request.headers['sec-fetch-site'];
  return site !== undefined && !OWN_FETCH_SITES.has(String(site).toLowerCase());
}

/**
 * Refuses (403) a state-changing request that another site's page made: SameSite=Lax still
 * sends the session cookie from another port or a sibling subdomain of the same site.
 */
export function installForgeryRefusal(app: FastifyInstance, publicUrl: string): void {
  const allowed = new Set([new URL(publicUrl).origin.toLowerCase(), ...ANDROID_APP_ORIGINS]);
  app.addHook('onRequest', async (request) => {
    if (READING_METHODS.has(request.method)) return;
    if (isForeign(request, allowed)) throw new HttpError(403, messages.foreignOrigin);
  });
}
