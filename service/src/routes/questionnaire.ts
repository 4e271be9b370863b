import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { participantIdOf, requireSession } from '../auth/sessionHooks.ts';
import { HttpError } from '../http/HttpError.ts';
import { classifyAnswers } from '../questionnaires/questionnaireAnswers.ts';

const submitSchema = {
  body: {
    type: 'object',
    minProperties: 1,
    maxProperties: 64,
    propertyNames: { pattern: '^[A-Za-z0-9_]{1,40}$' },
    additionalProperties: { type: 'string', maxLength: 64 },
  },
} as const;

export function registerQuestionnaireRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { joining, clock } = context;

  // The placement questionnaire and the mid-cycle questionnaires post here alike.
  app.post<{ Body: BodyOf<typeof submitSchema> }>(
    '/api/placement-test/submit',
    { schema: submitSchema, onRequest: requireSession },
    async (request, reply) => {
      const participantId = participantIdOf(request);
      const classified = classifyAnswers(request.body);
      if (!classified.ok) throw new HttpError(400, classified.message);
      const { questionnaire } = classified;
      // A mid-cycle test counts once: the app sends it again when it could not mark it done.
      if (
        questionnaire.kind === 'mid-cycle' &&
        joining.questionnaires.hasMidCycle(participantId, questionnaire.testNumber)
      ) {
        return { message: 'Respuestas ya registradas' };
      }
      joining.questionnaires.store(
        participantId,
        classified.questionnaire,
        request.body,
        clock.now(),
      );
      request.log.info(
        { participantId, kind: classified.questionnaire.kind },
        'questionnaire answers stored',
      );
      return reply.code(201).send({ message: 'Respuestas guardadas' });
    },
  );
}
