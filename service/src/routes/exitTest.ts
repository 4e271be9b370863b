import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { requireSession } from '../auth/sessionHooks.ts';
import { HttpError } from '../http/HttpError.ts';
import { isCalendarDate } from '../study/calendar.ts';
import {
  AVATAR_OTHER_OPTIONS,
  EXIT_TEST_CHOICES,
  EXIT_TEST_OPEN_QUESTIONS,
} from '../questionnaires/exitTestQuestions.ts';
import { joinedParticipant } from './currentParticipant.ts';
import { isOffered, NOT_YET_OFFERED } from '../study/questionnaireWindows.ts';

export const EXIT_TEST_ALREADY_COMPLETED = 'Exit test already completed';
const EARLIEST_BIRTHDAY = '1900-01-01';
const OPEN_ANSWER_MAX = 2000;

type ExitTestBody = Record<string, string> & { birthday: string; enrollmentNumber: string };

const notBlank = '\\S';
const choiceProperties = Object.fromEntries(
  Object.entries(EXIT_TEST_CHOICES).map(([id, options]) => [id, { enum: options }]),
);
const openProperties = Object.fromEntries(
  EXIT_TEST_OPEN_QUESTIONS.map((id) => [id, { type: 'string', maxLength: OPEN_ANSWER_MAX }]),
);

const submitSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: [...Object.keys(EXIT_TEST_CHOICES), 'improvements', 'birthday', 'enrollmentNumber'],
    properties: {
      ...choiceProperties,
      ...openProperties,
      improvements: { type: 'string', maxLength: OPEN_ANSWER_MAX, pattern: notBlank },
      birthday: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
      enrollmentNumber: { type: 'string', maxLength: 64, pattern: '^\\S(.*\\S)?$' },
    },
    // The avatar type is asked, and so required, only after "no, other options".
    if: {
      required: ['avatar_preference'],
      properties: { avatar_preference: { const: AVATAR_OTHER_OPTIONS } },
    },
    then: {
      required: ['avatar_type'],
      properties: { avatar_type: { type: 'string', pattern: notBlank } },
    },
  },
};

export function registerExitTestRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, exitTests, study, clock, joining } = context;

  app.get('/api/exit-test/completed', { onRequest: requireSession }, async (request) => {
    const participant = joinedParticipant(request, participants, joining);
    return { completed: exitTests.isCompleted(participant.id) };
  });

  app.post<{ Body: ExitTestBody }>(
    '/api/exit-test/submit',
    { schema: submitSchema, onRequest: [requireSession, context.answerLimit] },
    async (request, reply) => {
      const participant = joinedParticipant(request, participants, joining);
      const { birthday, enrollmentNumber, ...answers } = request.body;
      if (!isCalendarDate(birthday) || birthday < EARLIEST_BIRTHDAY || birthday > study.today()) {
        throw new HttpError(400, 'Fecha de nacimiento no válida');
      }
      if (
        !exitTests.isCompleted(participant.id) &&
        !isOffered(study.stateOf(participant.id), { kind: 'exit' })
      ) {
        throw new HttpError(403, NOT_YET_OFFERED);
      }
      const stored = exitTests.store({
        participantId: participant.id,
        birthday,
        enrollmentNumber,
        answers,
        receivedAt: clock.now().toISOString(),
      });
      if (!stored) {
        // The app reads a refusal's "error"; the rest of the service's refusals use "message".
        return reply
          .code(409)
          .send({ message: EXIT_TEST_ALREADY_COMPLETED, error: EXIT_TEST_ALREADY_COMPLETED });
      }
      return reply.code(201).send({ message: 'Cuestionario registrado' });
    },
  );
}
