import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { participantIdOf, requireSession } from '../auth/sessionHooks.ts';
import { clearSessionCookie, sessionIdOf } from '../auth/sessionCookie.ts';
import { HttpError } from '../http/HttpError.ts';
import type { Participant } from '../participants/participants.ts';
import { normaliseEmail } from '../participants/identities.ts';
import { currentParticipant } from './currentParticipant.ts';
import {
  boolean,
  integer,
  messageReply,
  nullable,
  object,
  string,
} from '../http/responseSchemas.ts';

const settingsSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['language', 'notifications', 'reminder_time'],
    properties: {
      language: { enum: ['es', 'en', 'nl'] },
      notifications: { type: 'boolean' },
      reminder_time: { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' },
      theme: { enum: ['Light', 'Dark', 'System'] },
      contrast: { enum: ['Device', 'More'] },
      text_size: { enum: ['Device', 'Larger'] },
    },
  },
  response: { 200: object({ error: boolean, code: integer, message: string }) },
} as const;

const infoSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['singleResultCollapse'],
    properties: { singleResultCollapse: { type: 'boolean' } },
  },
  // The participant as userRecord shows them, or an empty list without a session.
  response: {
    200: object({
      result: {
        anyOf: [
          object({
            user: object({
              username: nullable(string),
              email: string,
              avatar: nullable(integer),
              group_id: integer,
              reminder_time: nullable(string),
              notifications: nullable(boolean),
              language: nullable(string),
              theme: nullable(string),
              contrast: nullable(string),
              text_size: nullable(string),
            }),
          }),
          { type: 'array', maxItems: 0 },
        ],
      },
    }),
  },
};

const deleteAccountSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email'],
    properties: { email: { type: 'string', minLength: 1, maxLength: 320 } },
  },
  response: { 200: messageReply },
} as const;

/** The participant as /info shows it. */
export function userRecord(participant: Participant) {
  return {
    username: participant.username,
    email: participant.email,
    avatar: participant.avatar,
    group_id: participant.groupId,
    reminder_time: participant.reminderTime,
    notifications: participant.notifications,
    language: participant.language,
    theme: participant.theme,
    contrast: participant.contrast,
    text_size: participant.textSize,
  };
}

export function registerUserRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, sessions, accountDeletion, clock } = context;

  app.post<{ Body: BodyOf<typeof settingsSchema> }>(
    '/api/user/settings',
    { schema: settingsSchema, onRequest: requireSession },
    async (request) => {
      const { language, notifications, reminder_time: reminderTime, theme } = request.body;
      participants.saveSettings(
        participantIdOf(request),
        {
          language,
          notifications,
          reminderTime,
          theme,
          contrast: request.body.contrast,
          textSize: request.body.text_size,
        },
        clock.now(),
      );
      return { error: false, code: 200, message: 'Configuración guardada' };
    },
  );

  // Without a session the answer is an empty result list, which the app reads as "no user".
  app.post('/api/info', { schema: infoSchema }, async (request) => {
    const participant =
      request.participantId === null ? null : participants.findById(request.participantId);
    return participant ? { result: { user: userRecord(participant) } } : { result: [] };
  });

  // The request only names the logged-in participant's own account; the study team carries
  // it out. The session ends with it.
  app.delete<{ Body: BodyOf<typeof deleteAccountSchema> }>(
    '/api/user/delete-account',
    { schema: deleteAccountSchema, onRequest: requireSession },
    async (request, reply) => {
      const participant = currentParticipant(request, participants);
      if (normaliseEmail(request.body.email) !== participant.email) {
        throw new HttpError(403, 'El correo no corresponde a tu cuenta');
      }
      accountDeletion.request(participant, clock.now());
      const sessionId = sessionIdOf(request);
      if (sessionId) sessions.end(sessionId);
      clearSessionCookie(request, reply);
      request.log.info({ participantId: participant.id }, 'account deletion requested');
      return { message: 'Solicitud de eliminación registrada' };
    },
  );
}
