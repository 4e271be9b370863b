import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The JSON a route meant to send, before its response schema serialized it. */
const meant = new WeakMap<FastifyReply, string>();

function declaresStatus(response: unknown, status: number): boolean {
  if (typeof response !== 'object' || response === null) return false;
  return String(status) in response || `${String(status)[0]}xx` in response;
}

/**
 * For the tests: a reply whose response schema dropped or changed something the route sent,
 * or a JSON success whose status has no response schema, fails with 500 and says what differs.
 * In production the schema's serializer drops such members silently.
 */
export function installResponseCheck(app: FastifyInstance): void {
  // Refusals have no response schema: what they send is what they meant.
  app.addHook('preSerialization', async (_request, reply, payload: unknown) => {
    if (reply.statusCode < 300) meant.set(reply, JSON.stringify(payload));
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const before = meant.get(reply);
    meant.delete(reply);
    if (before === undefined || typeof payload !== 'string') return payload;
    const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
    const status = reply.statusCode;
    if (!declaresStatus(request.routeOptions.schema?.response, status)) {
      throw new Error(`${route} answered ${status} without a response schema for it`);
    }
    if (!isDeepStrictEqual(JSON.parse(before), JSON.parse(payload))) {
      throw new Error(`${route}: the response schema changed the reply ${before} into ${payload}`);
    }
    return payload;
  });
}
