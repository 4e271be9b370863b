import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { HttpError } from '../http/HttpError.ts';
import { afterReply } from '../http/afterReply.ts';
import { joinRateLimit } from '../joining/joinLimits.ts';
import { sendPasswordReset } from '../joining/resetMail.ts';
import { createRecoveryRequests } from '../joining/recoveryRequests.ts';
import { fileReply, messageReply } from '../http/responseSchemas.ts';
import {
  RESET_PAGE_POLICY,
  resetPageHtml,
  resetPageScript,
} from '../joining/resetPage/resetPage.ts';

const recoverSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email'],
    properties: { email: { type: 'string', maxLength: 320 } },
  },
  response: { 200: messageReply },
} as const;

const resetSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['token', 'password', 'repeat_password'],
    properties: {
      token: { type: 'string', maxLength: 128 },
      password: { type: 'string', maxLength: 1024 },
      repeat_password: { type: 'string', maxLength: 1024 },
    },
  },
  response: { 200: messageReply },
} as const;

const pageSchema = { response: { 200: fileReply('text/html') } } as const;
const scriptSchema = { response: { 200: fileReply('text/javascript') } } as const;

export const RECOVERY_ANSWER =
  'Si hay una cuenta con ese correo, te hemos enviado un enlace para elegir una contraseña nueva.';
export const RECOVERY_LIMIT_ANSWER =
  'Si hay una cuenta con ese correo, ya te enviamos varios enlaces en la última hora: revisa tu correo (también la carpeta de spam) o espera una hora para pedir otro.';

export function registerRecoveryRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, joining, mailer, settings } = context;
  const requests = createRecoveryRequests();

  /** Runs after the answer has gone, so that it takes the same time for any address. */
  async function sendRecovery(email: string, log: FastifyInstance['log']): Promise<void> {
    const participant = participants.findByEmail(email);
    if (!participant) return;
    const outcome = await sendPasswordReset(joining, mailer, settings, participant);
    if (outcome.kind === 'sent') log.info({ participantId: participant.id }, 'recovery mail sent');
    if (outcome.kind === 'not-sent') log.error({ code: outcome.reason }, 'recovery mail not sent');
  }

  app.post<{ Body: BodyOf<typeof recoverSchema> }>(
    '/api/user/recover',
    { schema: recoverSchema, config: joinRateLimit(settings) },
    async (request, reply) => {
      const email = request.body.email.trim();
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) {
        throw new HttpError(400, 'El correo electrónico no es válido.');
      }
      // Counted per address, known or not, so that the answer tells nothing about accounts.
      const admission = requests.admit(email);
      if (!admission.admitted) {
        reply.header('Retry-After', String(admission.waitSeconds));
        throw new HttpError(429, RECOVERY_LIMIT_ANSWER, {
          retryAfterSeconds: admission.waitSeconds,
        });
      }
      afterReply(reply, request.log, 'recovery not sent', () => sendRecovery(email, request.log));
      return { message: RECOVERY_ANSWER };
    },
  );

  app.post<{ Body: BodyOf<typeof resetSchema> }>(
    '/api/user/reset_password',
    { schema: resetSchema, config: joinRateLimit(settings) },
    async (request) => {
      const { token, password, repeat_password: repeat } = request.body;
      if (password.length < 6) {
        throw new HttpError(400, 'La contraseña debe tener al menos 6 caracteres.');
      }
      if (password !== repeat) throw new HttpError(400, 'Las contraseñas no coinciden.');
      const participantId = joining.passwordResets.redeem(token);
      if (participantId === null) {
        throw new HttpError(
          400,
          'El enlace no es válido o ha caducado. Pide uno nuevo desde la app.',
        );
      }
      await participants.setPassword(participantId, password);
      joining.passwordResets.endSessionsOf(participantId);
      context.loginThrottle.forget({ participantId });
      request.log.info({ participantId }, 'password reset');
      return { message: 'Contraseña guardada' };
    },
  );

  const pageHeaders = {
    'Content-Security-Policy': RESET_PAGE_POLICY,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
  app.get('/reset-password', { schema: pageSchema }, async (_request, reply) =>
    reply.headers(pageHeaders).type('text/html; charset=utf-8').send(resetPageHtml),
  );
  app.get('/reset-password/page.js', { schema: scriptSchema }, async (_request, reply) =>
    reply.headers(pageHeaders).type('text/javascript; charset=utf-8').send(resetPageScript),
  );
}
