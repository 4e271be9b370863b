import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import { HttpError, messages } from '../http/HttpError.ts';
import type { SessionStore } from './sessions.ts';
import { sessionIdOf } from './sessionCookie.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in participant, or null; set before every route runs. */
    participantId: number | null;
  }
}

/** Resolves the session cookie of every request into request.participantId. */
export function installSessionLookup(app: FastifyInstance, sessions: SessionStore): void {
  app.decorateRequest('participantId', null);
  app.addHook('onRequest', async (request) => {
    const sessionId = sessionIdOf(request);
    request.participantId = sessionId ? sessions.participantOf(sessionId) : null;
  });
}

/** onRequest hook of the routes that need a session: 401 before the body is even read. */
export const requireSession: onRequestHookHandler = (request, _reply, done) => {
  done(request.participantId === null ? new HttpError(401, messages.notAuthenticated) : undefined);
};

/** The participant of a route guarded by requireSession. */
export function participantIdOf(request: FastifyRequest): number {
  if (request.participantId === null) throw new HttpError(401, messages.notAuthenticated);
  return request.participantId;
}
