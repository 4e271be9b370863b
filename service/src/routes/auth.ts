import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { verifyAgainstDecoy, verifyPassword } from '../auth/password.ts';
import { clearSessionCookie, sessionIdOf, setSessionCookie } from '../auth/sessionCookie.ts';
import { HttpError, messages } from '../http/HttpError.ts';
import { JSON_BODY_LIMIT } from '../http/jsonBodies.ts';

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
} as const;

const WRONG_CREDENTIALS = 'Credenciales incorrectas';

export function registerAuthRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, sessions, loginThrottle, settings } = context;

  // The key names whose session this is, so that the app keeps each participant's state on a
  // shared phone apart.
  app.get('/api/auth', async (request) =>
    request.participantId === null
      ? { loggedIn: false }
      : { loggedIn: true, participantKey: String(request.participantId) },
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
      const participant = participants.findByLogin(typed);
      const attempt = loginThrottle.begin(
        participant ? { participantId: participant.id } : { unknownName: typed },
        request.ip,
      );
      if (!attempt.allowed) {
        reply.header('Retry-After', String(attempt.retryAfterSeconds));
        throw new HttpError(429, messages.tooManyRequests);
      }

      const storedHash = participant ? participants.passwordHashOf(participant.id) : null;
      let accepted = false;
      try {
        if (participant && storedHash) accepted = await verifyPassword(password, storedHash);
        else await verifyAgainstDecoy(password);
      } catch (error) {
        attempt.release();
        throw error;
      }

      if (!participant || !accepted) {
        request.log.info('login refused');
        throw new HttpError(401, WRONG_CREDENTIALS);
      }
      attempt.release();
      const previous = sessionIdOf(request);
      if (previous) sessions.end(previous);
      setSessionCookie(request, reply, sessions.create(participant.id), rememberMe);
      request.log.info({ participantId: participant.id }, 'login accepted');
      return { message: 'OK' };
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
