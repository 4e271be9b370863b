import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { verifyAgainstDecoy, verifyPassword } from '../auth/password.ts';
import { deviceTokenOf, setDeviceCookie } from '../auth/deviceTokens.ts';
import { clearSessionCookie, sessionIdOf, setSessionCookie } from '../auth/sessionCookie.ts';
import { HttpError, messages } from '../http/HttpError.ts';
import { JSON_BODY_LIMIT } from '../http/jsonBodies.ts';
import { boolean, messageReply, nullable, object, string } from '../http/responseSchemas.ts';

/** Which step of joining the participant has to take (null once joined), and why excluded. */
const joiningMembers = { joiningStep: nullable(string), healthExclusion: boolean };

const sessionSchema = {
  response: {
    200: object({ loggedIn: boolean, participantKey: string, ...joiningMembers }),
  },
} as const;

const loginSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['username_or_email', 'password', 'remember_me'],
    properties: {
      username_or_email: { type: 'string', maxLength: 320 },
      password: { type: 'string', maxLength: 1024 },
      remember_me: { type: 'boolean' },
    },
  },
  response: { 200: object({ message: string, ...joiningMembers }) },
} as const;

const logoutSchema = { response: { 200: messageReply } } as const;

const WRONG_CREDENTIALS = 'Credenciales incorrectas';

export function registerAuthRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, sessions, loginThrottle, deviceTokens, settings, joining, addresses } =
    context;

  // The key names whose session this is, so that the app keeps each participant's state on a
  // shared phone apart; the joining step says which step of joining the participant has to take.
  app.get('/api/auth', { schema: sessionSchema }, async (request) =>
    request.participantId === null
      ? { loggedIn: false }
      : {
          loggedIn: true,
          participantKey: String(request.participantId),
          ...joining.joiningRecord(request.participantId),
        },
  );

  app.post<{ Body: BodyOf<typeof loginSchema> }>(
    '/api/auth',
    {
      schema: loginSchema,
      config: {
        rateLimit: {
          max: settings.loginLimits.perAddress,
          timeWindow: settings.loginLimits.windowMs,
        },
      },
    },
    async (request, reply) => {
      const { username_or_email: typed, password, remember_me: rememberMe } = request.body;
      // The account holding the address, then those waiting to take it over (each its own
      // password). A device that logged in to the holder before is spared the account's wait.
      const candidates = addresses.loginCandidates(typed);
      const holder = candidates.length > 0 ? candidates[0] : null;
      const holderHash = holder ? participants.passwordHashOf(holder.id) : null;
      const knownDevice =
        holder && holderHash
          ? deviceTokens.deviceOf(deviceTokenOf(request), holder.id, holderHash)
          : null;
      const attempt = loginThrottle.begin(
        candidates.length > 0 ? { participantId: candidates[0].id } : { unknownName: typed },
        request.ip,
        knownDevice,
      );
      if (!attempt.allowed) {
        reply.header('Retry-After', String(attempt.retryAfterSeconds));
        throw new HttpError(429, messages.tooManyRequests);
      }

      let participant: (typeof candidates)[number] | null = null;
      let storedHash: string | null = null;
      try {
        for (const candidate of candidates) {
          const hash = participants.passwordHashOf(candidate.id);
          if (hash && (await verifyPassword(password, hash, request.ip))) {
            participant = candidate;
            storedHash = hash;
            break;
          }
        }
        if (candidates.length === 0) await verifyAgainstDecoy(password, request.ip);
      } catch (error) {
        attempt.release();
        throw error;
      }

      if (!participant || !storedHash) {
        request.log.info('login refused');
        throw new HttpError(401, WRONG_CREDENTIALS);
      }
      attempt.release();
      const previous = sessionIdOf(request);
      if (previous) sessions.end(previous);
      setSessionCookie(request, reply, sessions.create(participant.id), rememberMe);
      if (knownDevice === null || participant.id !== holder?.id) {
        setDeviceCookie(request, reply, deviceTokens.issue(participant.id, storedHash));
      }
      request.log.info({ participantId: participant.id }, 'login accepted');
      return { message: 'OK', ...joining.joiningRecord(participant.id) };
    },
  );

  // The session ends before the body is looked at: whatever comes with a logout (nothing,
  // JSON, a form, any other type), the session is over.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: JSON_BODY_LIMIT },
      (_request, _body, done) => done(null, undefined),
    );
    scope.post(
      '/api/logout',
      {
        schema: logoutSchema,
        onRequest: async (request, reply) => {
          const sessionId = sessionIdOf(request);
          if (sessionId) sessions.end(sessionId);
          clearSessionCookie(request, reply);
        },
      },
      async () => ({ message: 'OK' }),
    );
  });
}
