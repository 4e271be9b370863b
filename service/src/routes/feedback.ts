/*
 * Receives the short feedback given after a routine and hands it to the feedback submission, with
 * the participant and an idempotency key taken from the request header. The schema settles the
 * shape and the allowed choices, and the handler adds the check that the routine exists. An
 * accepted request is answered with one constant body.
 */
import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { requireSession } from '../auth/sessionHooks.ts';
import { HttpError } from '../http/HttpError.ts';
import { idempotencyKeyOf } from '../http/idempotencyKey.ts';
import { DIFFICULTIES, FEELINGS, INTENTIONS } from '../afterRoutine/feedback.ts';
import { createFeedbackSubmission } from '../afterRoutine/feedbackSubmission.ts';
import { routineById } from '../study/routines.ts';
import { joinedParticipant } from './currentParticipant.ts';
import { boolean, integer, object, string } from '../http/responseSchemas.ts';

/**
 * The range on routineId keeps out absurd numbers only; whether the routine exists is looked up in
 * the handler.
 */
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
  response: { 201: object({ error: boolean, code: integer, message: string }) },
} as const;

/**
 * Repeats the HTTP status in the body as code, so the two must be changed together.
 */
const ACCEPTED = { error: false, code: 201, message: 'Feedback guardado' } as const;

/** The feedback lives on the origin, outside /api, where the app posts it. */
export function registerFeedbackRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, study, clock, feedback, joining } = context;
  // One submission object serves all requests of this registration.
  const submission = createFeedbackSubmission(study, feedback, clock);

  app.post<{ Body: BodyOf<typeof feedbackSchema> }>(
    '/routine-feedback/submit',
    { schema: feedbackSchema, onRequest: [requireSession, context.answerLimit] },
    async (request, reply) => {
      const participant = joinedParticipant(request, participants, joining);
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      // Checked before give, so feedback for an unknown routine is not handed on.
      if (!routineById(request.body.routineId)) throw new HttpError(400, 'Rutina desconocida');
      // The result is not looked at: unless give throws, the app gets the same 201.
      submission.give(participant.id, request.body, key);
      return reply.code(201).send(ACCEPTED);
    },
  );
}
