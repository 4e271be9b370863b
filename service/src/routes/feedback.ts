import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { requireSession } from '../auth/sessionHooks.ts';
import { HttpError } from '../http/HttpError.ts';
import { idempotencyKeyOf, KEY_REUSED } from '../http/idempotencyKey.ts';
import { DIFFICULTIES, FEELINGS, INTENTIONS } from '../afterRoutine/feedback.ts';
import { routineById } from '../study/routines.ts';
import { currentParticipant } from './currentParticipant.ts';

const feedbackSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['routineId', 'feeling', 'difficulty', 'intention'],
    properties: {
      routineId: { type: 'integer', minimum: 1, maximum: 1_000_000 },
      feeling: { enum: FEELINGS },
      difficulty: { enum: DIFFICULTIES },
      intention: { enum: INTENTIONS },
    },
  },
} as const;

const ACCEPTED = { error: false, code: 201, message: 'Feedback guardado' } as const;

/**
 * The feedback lives on the origin, outside /api, where the app posts it. An answer sent again
 * with the same Idempotency-Key (a reply lost, the app killed before it saw it) is stored once
 * and answered as the first time.
 */
export function registerFeedbackRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, study, clock, feedback } = context;

  app.post<{ Body: BodyOf<typeof feedbackSchema> }>(
    '/routine-feedback/submit',
    { schema: feedbackSchema, onRequest: requireSession },
    async (request, reply) => {
      const participant = currentParticipant(request, participants);
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      const { routineId, feeling, difficulty, intention } = request.body;
      if (!routineById(routineId)) throw new HttpError(400, 'Rutina desconocida');
      const state = study.stateOf(participant.id);
      const outcome = feedback.store(
        {
          participantId: participant.id,
          routineId,
          feeling,
          difficulty,
          intention,
          studyDate: study.today(),
          dayNumber: state.kind === 'in-cycle' ? state.dayNumber : null,
          receivedAt: clock.now().toISOString(),
        },
        key,
      );
      if (outcome === 'key-reused') {
        throw new HttpError(422, KEY_REUSED);
      }
      return reply.code(201).send(ACCEPTED);
    },
  );
}
