import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { verifyAgainstDecoy, verifyPassword } from '../auth/password.ts';
import { clearSessionCookie, sessionIdOf, setSessionCookie } from '../auth/sessionCookie.ts';
import { HttpError, messages } from '../http/HttpError.ts';
import { noBody } from '../http/jsonBodies.ts';

interface LoginBody {
  username_or_email: string;
  password: string;
  remember_me: boolean;
}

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
};

const WRONG_CREDENTIALS = 'Credenciales incorrectas';

export function registerAuthRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, sessions, loginThrottle, settings } = context;

  app.get('/api/auth', async (request) => ({ loggedIn: request.participantId !== null }));

  app.post<{ Body: LoginBody }>(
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
      const { username_or_email: account, password, remember_me: rememberMe } = request.body;
      if (loginThrottle.isBlocked(account)) throw new HttpError(429, messages.tooManyRequests);

      const participant = participants.findByLogin(account);
      const storedHash = participant ? participants.passwordHashOf(participant.id) : null;
      let accepted = false;
      if (participant && storedHash) accepted = await verifyPassword(password, storedHash);
      else await verifyAgainstDecoy(password);

      if (!participant || !accepted) {
        loginThrottle.recordFailure(account);
        request.log.info('login refused');
        throw new HttpError(401, WRONG_CREDENTIALS);
      }
      loginThrottle.clear(account);
      const previous = sessionIdOf(request);
      if (previous) sessions.end(previous);
      setSessionCookie(request, reply, sessions.create(participant.id), rememberMe);
      request.log.info({ participantId: participant.id }, 'login accepted');
      return { message: 'OK' };
    },
  );

  app.post('/api/logout', noBody, async (request, reply) => {
    const sessionId = sessionIdOf(request);
    if (sessionId) sessions.end(sessionId);
    clearSessionCookie(request, reply);
    return { message: 'OK' };
  });
}
