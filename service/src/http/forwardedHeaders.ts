import type { FastifyInstance } from 'fastify';

const FORWARDED = ['x-forwarded-for', 'x-forwarded-proto', 'x-forwarded-host', 'forwarded'];

/**
 * Says once in the log when requests arrive through a proxy the service does not trust: every
 * client then has the proxy's address (one person's failed logins hold everyone back) and the
 * session cookie loses Secure.
 */
export function warnOfUntrustedProxy(app: FastifyInstance): void {
  let warned = false;
  app.addHook('onRequest', async (request) => {
    if (warned || !FORWARDED.some((name) => name in request.headers)) return;
    warned = true;
    request.log.warn(
      { peer: request.socket.remoteAddress },
      'requests carry X-Forwarded-* headers but TRUST_PROXY is off: every client counts as the ' +
        "proxy's address and cookies lose Secure; set TRUST_PROXY to the proxy's address",
    );
  });
}
