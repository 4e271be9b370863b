import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../../http/HttpError.ts';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The origins the service answers at: the address it was reached by, and its public address. */
function ownOrigins(request: FastifyRequest, publicUrl: string): string[] {
  return [`${request.protocol}://${request.host}`, new URL(publicUrl).origin];
}

/**
 * Refuses every console request that changes data unless its Origin is the service's own: a
 * page elsewhere cannot make a logged-in browser act for its staff member.
 */
export function installSameOriginCheck(scope: FastifyInstance, publicUrl: string): void {
  scope.addHook('onRequest', async (request) => {
    if (READS.has(request.method)) return;
    const origin = request.headers.origin;
    if (origin === undefined || !ownOrigins(request, publicUrl).includes(origin)) {
      throw new HttpError(403, 'Cross-origin request refused');
    }
  });
}
