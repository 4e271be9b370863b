import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { participantIdOf, requireSession } from '../auth/sessionHooks.ts';
import type { Language, Participant, Theme } from '../participants/participants.ts';

interface SettingsBody {
  language: Language;
  notifications: boolean;
  reminder_time: string;
  theme?: Theme;
}

const settingsSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['language', 'notifications', 'reminder_time'],
    properties: {
      language: { enum: ['es', 'en', 'nl'] },
      notifications: { type: 'boolean' },
      reminder_time: { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' },
      theme: { enum: ['Light', 'Dark'] },
    },
  },
};

const infoSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['singleResultCollapse'],
    properties: { singleResultCollapse: { type: 'boolean' } },
  },
};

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
  };
}

export function registerUserRoutes(app: FastifyInstance, { participants }: ServiceContext): void {
  app.post<{ Body: SettingsBody }>(
    '/api/user/settings',
    { schema: settingsSchema, onRequest: requireSession },
    async (request) => {
      const { language, notifications, reminder_time: reminderTime, theme } = request.body;
      participants.saveSettings(participantIdOf(request), {
        language,
        notifications,
        reminderTime,
        theme,
      });
      return { error: false, code: 200, message: 'Configuración guardada' };
    },
  );

  // Without a session the answer is an empty result list, which the app reads as "no user".
  app.post('/api/info', { schema: infoSchema }, async (request) => {
    const participant =
      request.participantId === null ? null : participants.findById(request.participantId);
    return participant ? { result: { user: userRecord(participant) } } : { result: [] };
  });
}
