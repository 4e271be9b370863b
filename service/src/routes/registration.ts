import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { participantIdOf, requireSession } from '../auth/sessionHooks.ts';
import { HttpError } from '../http/HttpError.ts';
import { noBody } from '../http/jsonBodies.ts';
import { integer, messageReply, object, string } from '../http/responseSchemas.ts';
import { hasHiddenCharacters, normaliseEmail } from '../participants/identities.ts';
import { joinRateLimit } from '../joining/joinLimits.ts';
import { sendVerificationCode } from '../joining/codeMail.ts';
import { RESEND_COOLDOWN_MS } from '../joining/verificationCodes.ts';
import { currentParticipant } from './currentParticipant.ts';

const registerSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: [
      'username',
      'gender',
      'email',
      'password',
      'repeat_password',
      'enrollment_number',
      'language',
    ],
    properties: {
      username: { type: 'string', maxLength: 200 },
      gender: { enum: ['M', 'F', 'N', 'O'] },
      birth_date: { type: 'string', maxLength: 10 },
      email: { type: 'string', maxLength: 320 },
      password: { type: 'string', maxLength: 1024 },
      repeat_password: { type: 'string', maxLength: 1024 },
      enrollment_number: { type: 'string', maxLength: 200 },
      language: { enum: ['es', 'en', 'nl'] },
    },
  },
  response: { 201: messageReply },
} as const;

type RegisterBody = BodyOf<typeof registerSchema>;

const verifySchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['code'],
    properties: { code: { type: 'string', maxLength: 32 } },
  },
  response: { 200: messageReply },
} as const;

/** The wait before another code may be asked, in seconds. */
const initVerificationSchema = {
  ...noBody.schema,
  response: { 200: object({ message: string, retryAfterSeconds: integer }) },
};

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME_PATTERN = /^[^\s@]{1,64}$/;
const FIRST_BIRTH_DATE = '1900-01-01';

function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The first problem of a registration, in the words the participant is shown. */
export function registrationProblem(body: RegisterBody, today: string): string | null {
  const username = body.username.trim();
  if (username === '') return 'El nombre de usuario es obligatorio.';
  if (!USERNAME_PATTERN.test(username) || hasHiddenCharacters(username)) {
    return 'El nombre de usuario tiene hasta 64 caracteres, sin espacios, «@» ni caracteres de control.';
  }
  const email = normaliseEmail(body.email);
  if (!EMAIL_PATTERN.test(email) || hasHiddenCharacters(email)) {
    return 'El correo electrónico no es válido.';
  }
  if (body.password.length < 6) return 'La contraseña debe tener al menos 6 caracteres.';
  if (body.password !== body.repeat_password) return 'Las contraseñas no coinciden.';
  const enrollment = body.enrollment_number.trim();
  if (enrollment === '' || enrollment.length > 64) {
    return 'El número de matrícula es obligatorio (hasta 64 caracteres).';
  }
  if (body.birth_date !== undefined) {
    const date = body.birth_date;
    if (!isCalendarDate(date) || date < FIRST_BIRTH_DATE || date > today) {
      return 'La fecha de nacimiento no es válida.';
    }
  }
  return null;
}

const DUPLICATE_EMAIL = 'Ya existe una cuenta con este correo electrónico.';
const DUPLICATE_USERNAME = 'Ese nombre de usuario ya está en uso. Elige otro.';
const LOOK_ALIKE_EMAIL =
  'Ya existe una cuenta con un correo que se confunde con este. Si es tuya, inicia sesión o recupera la contraseña.';

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed/.test(error.message);
}

export function registerRegistrationRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, joining, mailer, settings, clock, addresses } = context;
  const limit = joinRateLimit(settings);

  app.post<{ Body: RegisterBody }>(
    '/api/user/register',
    { schema: registerSchema, config: limit },
    async (request, reply) => {
      const body = request.body;
      const problem = registrationProblem(body, clock.now().toISOString().slice(0, 10));
      if (problem) throw new HttpError(400, problem);
      const email = normaliseEmail(body.email);
      const username = body.username.trim();
      const use = addresses.registrationFor(email);
      if (use === 'taken') throw new HttpError(409, DUPLICATE_EMAIL);
      if (participants.lookAlikeOf(email)) throw new HttpError(409, LOOK_ALIKE_EMAIL);
      if (participants.findByLogin(username)) throw new HttpError(409, DUPLICATE_USERNAME);
      let participantId: number;
      try {
        ({ id: participantId } = await participants.create({
          email,
          password: body.password,
          username,
          claimsHeldAddress: use === 'claim',
        }));
      } catch (error) {
        if (isUniqueViolation(error)) throw new HttpError(409, DUPLICATE_EMAIL);
        throw error;
      }
      joining.registrations.saveDetails(participantId, {
        gender: body.gender,
        birthDate: body.birth_date ?? null,
        enrollmentNumber: body.enrollment_number.trim(),
        language: body.language,
      });
      request.log.info({ participantId }, 'participant registered');
      return reply.code(201).send({ message: 'Cuenta creada' });
    },
  );

  app.post(
    '/api/user/init_verification',
    { ...noBody, schema: initVerificationSchema, onRequest: requireSession, config: limit },
    async (request, reply) => {
      const participant = currentParticipant(request, participants);
      const outcome = await sendVerificationCode(joining, mailer, participant);
      // The wait is told in seconds, in the header and in the body, so that the app counts it down.
      if (outcome.kind === 'cooldown' || outcome.kind === 'too-many') {
        reply.header('Retry-After', String(outcome.waitSeconds));
        const wait = { retryAfterSeconds: outcome.waitSeconds, reason: outcome.kind };
        if (outcome.kind === 'cooldown') {
          throw new HttpError(
            429,
            `Ya te enviamos un código. Revisa tu correo o pide otro en ${outcome.waitSeconds === 1 ? '1 segundo' : `${outcome.waitSeconds} segundos`}.`,
            wait,
          );
        }
        throw new HttpError(
          429,
          'Has pedido demasiados códigos. Inténtalo de nuevo dentro de una hora.',
          wait,
        );
      }
      if (outcome.kind === 'already-verified') return { message: 'Tu correo ya está verificado.' };
      if (outcome.kind === 'not-sent') {
        request.log.error({ code: outcome.reason }, 'verification mail not sent');
        throw new HttpError(
          502,
          'No se pudo enviar el correo. Inténtalo de nuevo en unos minutos.',
        );
      }
      request.log.info({ participantId: participant.id }, 'verification code sent');
      return { message: 'Código enviado', retryAfterSeconds: RESEND_COOLDOWN_MS / 1000 };
    },
  );

  app.post<{ Body: BodyOf<typeof verifySchema> }>(
    '/api/user/verify_code',
    { schema: verifySchema, onRequest: requireSession, config: limit },
    async (request) => {
      const participantId = participantIdOf(request);
      if (joining.registrations.isVerified(participantId)) {
        return { message: 'Tu correo ya está verificado.' };
      }
      if (!/^[A-Za-z0-9]{5}$/.test(request.body.code.trim())) {
        throw new HttpError(400, 'El código tiene 5 letras o números.');
      }
      const outcome = joining.verificationCodes.check(participantId, request.body.code);
      switch (outcome.kind) {
        case 'accepted': {
          joining.registrations.markVerified(participantId, clock.now());
          addresses.confirmedBy(currentParticipant(request, participants));
          request.log.info({ participantId }, 'e-mail confirmed');
          return { message: 'Correo verificado' };
        }
        case 'wrong':
          throw new HttpError(
            400,
            `Código incorrecto. Te ${outcome.triesLeft === 1 ? 'queda 1 intento' : `quedan ${outcome.triesLeft} intentos`}.`,
          );
        case 'locked':
          throw new HttpError(429, 'Demasiados intentos con este código. Pide un código nuevo.');
        case 'expired':
          throw new HttpError(400, 'El código ha caducado. Pide un código nuevo.');
        case 'none':
          throw new HttpError(400, 'No hay ningún código activo. Pide un código nuevo.');
      }
    },
  );
}
