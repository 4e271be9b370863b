import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { participantIdOf, requireSession } from '../auth/sessionHooks.ts';
import { createQuestionnaireSubmission } from '../questionnaires/questionnaireSubmission.ts';
import { messageReply } from '../http/responseSchemas.ts';

const submitSchema = {
  body: {
    type: 'object',
    minProperties: 1,
    maxProperties: 64,
    propertyNames: { pattern: '^[A-Za-z0-9_]{1,40}$' },
    additionalProperties: { type: 'string', maxLength: 64 },
  },
  // 201 when stored now, 200 when they were stored before.
  response: { 200: messageReply, 201: messageReply },
} as const;

export function registerQuestionnaireRoutes(app: FastifyInstance, context: ServiceContext): void {
  const submission = createQuestionnaireSubmission(context.joining, context.study, context.clock);

  // The placement questionnaire and the mid-cycle questionnaires post here alike.
  app.post<{ Body: BodyOf<typeof submitSchema> }>(
    '/api/placement-test/submit',
    { schema: submitSchema, onRequest: [requireSession, context.answerLimit] },
    async (request, reply) => {
      const participantId = participantIdOf(request);
      if (submission.submit(participantId, request.body) === 'already-stored') {
        return { message: 'Respuestas ya registradas' };
      }
      request.log.info({ participantId }, 'questionnaire answers stored');
      return reply.code(201).send({ message: 'Respuestas guardadas' });
    },
  );
}
