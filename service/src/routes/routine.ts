import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { requireSession } from '../auth/sessionHooks.ts';
import { idempotencyKeyOf } from '../http/idempotencyKey.ts';
import { languageOf, translateMessage } from '../http/messageCatalogue.ts';
import { notStartedMessage } from '../study/dayState.ts';
import { routineRecord } from '../study/routines.ts';
import { joinedParticipant } from './currentParticipant.ts';

const MAX_TOTAL_SECONDS = 24 * 60 * 60;

const routineIdProperty = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;

const selectSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['routineId'],
    properties: { routineId: routineIdProperty },
  },
} as const;

const submitSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['routineId', 'totalTime'],
    properties: {
      routineId: routineIdProperty,
      totalTime: { type: 'integer', minimum: 0, maximum: MAX_TOTAL_SECONDS },
    },
  },
} as const;

export function registerRoutineRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, study, joining } = context;
  const joined = (request: FastifyRequest) => joinedParticipant(request, participants, joining);

  app.get('/api/routine/get', { onRequest: requireSession }, async (request, reply) => {
    const participant = joined(request);
    const state = study.stateOf(participant.id);
    if (state.kind === 'not-started') {
      // The text goes under "result" as well: the app reads a result that is not an object as
      // a failure and shows its cycle-not-started card for a text with "Access denied".
      const message = notStartedMessage(state.enrolment);
      return reply.code(403).send({ message, result: message });
    }
    const day = study.trainingDay(participant);
    return {
      result: {
        userType: participant.arm,
        currentDay: day.state.dayNumber,
        nCycle: day.state.cycleNumber,
        completed: day.completed,
        routine: day.routine
          ? {
              ...routineRecord(day.routine, day.completed),
              // Stored and shown to the study team in Spanish; the participant reads it in theirs.
              name: translateMessage(
                day.routine.name,
                languageOf(request.headers['accept-language']),
              ),
            }
          : null,
        recommendRoutineId: day.recommendedRoutineId,
      },
    };
  });

  app.post<{ Body: BodyOf<typeof selectSchema> }>(
    '/api/routine/select',
    { schema: selectSchema, onRequest: requireSession },
    async (request) => {
      study.selectRoutine(joined(request), request.body.routineId);
      return { message: 'Rutina seleccionada' };
    },
  );

  app.post<{ Body: BodyOf<typeof submitSchema> }>(
    '/api/routine/submit',
    { schema: submitSchema, onRequest: requireSession },
    async (request, reply) => {
      const participant = joined(request);
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      const { routineId, totalTime } = request.body;
      const stored = study.submitRoutine(participant, routineId, totalTime, key);
      if (!stored) return { message: 'La rutina ya estaba registrada' };
      return reply.code(201).send({ message: 'Rutina registrada' });
    },
  );
}
