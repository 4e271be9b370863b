import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { requireSession } from '../auth/sessionHooks.ts';
import { HttpError } from '../http/HttpError.ts';
import { idempotencyKeyOf } from '../http/idempotencyKey.ts';
import { languageOf, translateMessage } from '../http/messageCatalogue.ts';
import { notStartedMessage } from '../study/dayState.ts';
import { instantOf } from '../study/playedDay.ts';
import { routineRecord } from '../study/routines.ts';
import { joinedParticipant } from './currentParticipant.ts';
import {
  arrayOf,
  boolean,
  integer,
  messageReply,
  nullable,
  object,
  string,
} from '../http/responseSchemas.ts';

const MAX_TOTAL_SECONDS = 24 * 60 * 60;

const routineIdProperty = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;

const routineRecordSchema = object({
  workoutRoutineId: integer,
  name: string,
  difficulty: string,
  totalTime: integer,
  stopTime: integer,
  completed: boolean,
  exercises: arrayOf(
    object({
      workoutRoutineExerciseId: integer,
      orderIndex: integer,
      exercise: object({
        exerciseId: integer,
        name: string,
        type: string,
        reps: nullable(integer),
        timeSecs: nullable(integer),
      }),
    }),
  ),
});

const daySchema = {
  response: {
    200: object({
      result: object({
        userType: string,
        currentDay: integer,
        nCycle: integer,
        completed: boolean,
        routine: { anyOf: [routineRecordSchema, { type: 'null' }] },
        recommendRoutineId: nullable(integer),
      }),
    }),
  },
} as const;

const selectSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['routineId'],
    properties: { routineId: routineIdProperty },
  },
  response: { 200: messageReply },
} as const;

const submitSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['routineId', 'totalTime'],
    properties: {
      routineId: routineIdProperty,
      totalTime: { type: 'integer', minimum: 0, maximum: MAX_TOTAL_SECONDS },
      startedAt: { type: 'string', maxLength: 40 },
    },
  },
  // 201 when stored now, 200 when it was stored before.
  response: { 200: messageReply, 201: messageReply },
} as const;

export function registerRoutineRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, study, joining } = context;
  const joined = (request: FastifyRequest) => joinedParticipant(request, participants, joining);

  const today = { schema: daySchema, onRequest: requireSession };
  app.get('/api/routine/get', today, async (request) => {
    const participant = joined(request);
    const state = study.stateOf(participant.id);
    if (state.kind === 'not-started') {
      // The text goes under "result" as well: the app reads a result that is not an object as
      // a failure and shows its cycle-not-started card for a text with "Access denied".
      const message = notStartedMessage(state.enrolment);
      throw new HttpError(403, message, { result: message });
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
      const { routineId, totalTime, startedAt } = request.body;
      const playStart = startedAt === undefined ? null : instantOf(startedAt, 'startedAt');
      const stored = study.submitRoutine(participant, routineId, totalTime, key, playStart);
      if (!stored) return { message: 'La rutina ya estaba registrada' };
      return reply.code(201).send({ message: 'Rutina registrada' });
    },
  );
}
