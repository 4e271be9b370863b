import type { FastifyInstance } from 'fastify';
import fastifyHelmet from '@fastify/helmet';

// The app's page carries its own policy for scripts, styles, media and peers in a meta tag
// (written by its build); the header adds what a meta tag cannot say, and nothing that could
// contradict the page's own policy.
const CSP_DIRECTIVES = {
  'frame-ancestors': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
};
const CONTENT_SECURITY_POLICY = Object.entries(CSP_DIRECTIVES)
  .map(([name, sources]) => `${name} ${sources.join(' ')}`)
  .join('; ');
const REFERRER_POLICY = 'no-referrer';

/** The headers of answers written without Fastify's hooks (malformed requests, time-outs). */
export const BARE_ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': REFERRER_POLICY,
  'Cache-Control': 'no-store',
};

/** JSON the service wrote itself; files of the app are streams and keep their own caching. */
function isServiceJson(contentType: unknown, payload: unknown): boolean {
  return (
    typeof payload === 'string' &&
    typeof contentType === 'string' &&
    contentType.startsWith('application/json')
  );
}

/**
 * Security headers on every answer (helmet), and no caching of what a logged-in participant
 * is answered, nor of an answer that hands out a session cookie.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        ...CSP_DIRECTIVES,
        // A default-src here would also narrow the page's image, media and font sources.
        'default-src': fastifyHelmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: REFERRER_POLICY },
    // The Android app runs on its own origin and shows the service's avatar images.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const personal = typeof request.participantId === 'number' || reply.hasHeader('set-cookie');
    if (personal && isServiceJson(reply.getHeader('content-type'), payload)) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}
