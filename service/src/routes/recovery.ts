import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { HttpError } from '../http/HttpError.ts';
import { joinRateLimit } from '../joining/joinLimits.ts';
import { passwordResetMail } from '../joining/mailTexts.ts';
import { createRecoveryRequests } from '../joining/recoveryRequests.ts';
import { RESET_LIFETIME_MS } from '../joining/passwordResets.ts';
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
} as const;

export const RECOVERY_ANSWER =
  'Si hay una cuenta con ese correo, te hemos enviado un enlace para elegir una contraseña nueva.';
export const RECOVERY_LIMIT_ANSWER =
  'Si hay una cuenta con ese correo, ya te enviamos varios enlaces en la última hora: revisa tu correo (también la carpeta de spam) o espera una hora para pedir otro.';

export function registerRecoveryRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, joining, mailer, settings } = context;
  const requests = createRecoveryRequests();

  /** Runs after the answer has gone, so the answer takes the same time for any address. */
  async function sendRecovery(email: string, log: FastifyInstance['log']): Promise<void> {
    const participant = participants.findByEmail(email);
    if (!participant) return;
    const token = joining.passwordResets.issue(participant.id);
    if (!token) return;
    const language = participant.language ?? 'es';
    const link = `${settings.publicUrl}/reset-password?lang=${language}#${token}`;
    try {
      await mailer.send(
        passwordResetMail(participant.email, language, link, RESET_LIFETIME_MS / 60_000),
      );
      log.info({ participantId: participant.id }, 'recovery mail sent');
    } catch (error) {
      log.error({ code: (error as { code?: string }).code }, 'recovery mail not sent');
    }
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
      reply.raw.once('finish', () => void sendRecovery(email, request.log));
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
  app.get('/reset-password', async (_request, reply) =>
    reply.headers(pageHeaders).type('text/html; charset=utf-8').send(resetPageHtml),
  );
  app.get('/reset-password/page.js', async (_request, reply) =>
    reply.headers(pageHeaders).type('text/javascript; charset=utf-8').send(resetPageScript),
  );
}
