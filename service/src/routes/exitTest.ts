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
import type { BodyOf } from '../http/routeSchema.ts';
import { boolean, messageReply, object } from '../http/responseSchemas.ts';

export const EXIT_TEST_ALREADY_COMPLETED = 'Exit test already completed';
const EARLIEST_BIRTHDAY = '1900-01-01';
const OPEN_ANSWER_MAX = 2000;

const notBlank = '\\S';
const choiceProperties = Object.fromEntries(
  Object.entries(EXIT_TEST_CHOICES).map(([id, options]) => [id, { enum: options }]),
);
const openProperties = Object.fromEntries(
  EXIT_TEST_OPEN_QUESTIONS.map((id) => [id, { type: 'string', maxLength: OPEN_ANSWER_MAX }]),
);

/**
 * The body's schema with every choice question required too. Its type names the fixed members
 * only: the choices are taken as a whole, never one by one.
 */
function requiringChoices<const Body extends { required: readonly string[] }>(body: Body): Body {
  return { ...body, required: [...Object.keys(EXIT_TEST_CHOICES), ...body.required] };
}

const submitSchema = {
  body: requiringChoices({
    type: 'object',
    additionalProperties: false,
    required: ['improvements', 'birthday', 'enrollmentNumber'],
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
  }),
  response: { 201: messageReply },
} as const;

const completedSchema = { response: { 200: object({ completed: boolean }) } } as const;

export function registerExitTestRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, exitTests, study, clock, joining } = context;

  const completed = { schema: completedSchema, onRequest: requireSession };
  app.get('/api/exit-test/completed', completed, async (request) => {
    const participant = joinedParticipant(request, participants, joining);
    return { completed: exitTests.isCompleted(participant.id) };
  });

  app.post<{ Body: BodyOf<typeof submitSchema> }>(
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
        throw new HttpError(409, EXIT_TEST_ALREADY_COMPLETED, {
          error: EXIT_TEST_ALREADY_COMPLETED,
        });
      }
      return reply.code(201).send({ message: 'Cuestionario registrado' });
    },
  );
}
