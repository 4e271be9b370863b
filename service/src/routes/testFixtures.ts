import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { HttpError } from '../http/HttpError.ts';
import { ParticipantError, type Arm, type Participant } from '../participants/participants.ts';

// Registered only with ORVIK_TEST_FIXTURES=1: they put participants into the states the
// browser tests need and read back what the app stored.

const PREFIX = '/api/__test__';

interface NewParticipantBody {
  email: string;
  password: string;
  username?: string;
  arm?: Arm;
  group?: number;
}

const emailQuery = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    required: ['email'],
    properties: { email: { type: 'string', minLength: 1 } },
  },
};

const newParticipantSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'password'],
    properties: {
      email: { type: 'string', minLength: 3 },
      password: { type: 'string', minLength: 1 },
      username: { type: 'string', minLength: 1 },
      arm: { enum: ['A', 'B', 'C'] },
      group: { type: 'integer', minimum: 1 },
    },
  },
};

function summary(participant: Participant) {
  return {
    id: participant.id,
    email: participant.email,
    username: participant.username,
    arm: participant.arm,
    group: participant.groupId,
  };
}

export function registerTestFixtureRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants } = context;

  const participantNamed = (email: string): Participant => {
    const participant = participants.findByEmail(email);
    if (!participant) throw new HttpError(404, `No participant with ${email}`);
    return participant;
  };

  app.post<{ Body: NewParticipantBody }>(
    `${PREFIX}/participants`,
    { schema: newParticipantSchema },
    async (request, reply) => {
      const { email, password, username, arm, group } = request.body;
      try {
        const participant = await participants.create({
          email,
          password,
          username,
          arm,
          groupId: group,
        });
        return reply.code(201).send(summary(participant));
      } catch (error) {
        if (error instanceof ParticipantError) throw new HttpError(409, error.message);
        throw error;
      }
    },
  );

  app.get<{ Querystring: { email: string } }>(
    `${PREFIX}/participants/settings`,
    { schema: emailQuery },
    async (request) => {
      const participant = participantNamed(request.query.email);
      return {
        language: participant.language,
        notifications: participant.notifications,
        reminder_time: participant.reminderTime,
        theme: participant.theme,
      };
    },
  );
}
