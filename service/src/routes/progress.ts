import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { participantIdOf, requireSession } from '../auth/sessionHooks.ts';
import { buildReport } from '../progress/report.ts';

export function registerProgressRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { scores, study } = context;

  app.get('/api/score/summary', { onRequest: requireSession }, async (request) => ({
    data: scores.summaryFor(participantIdOf(request)),
  }));

  app.get('/api/report/get', { onRequest: requireSession }, async (request) => {
    const participantId = participantIdOf(request);
    return {
      data: buildReport(
        study.stateOf(participantId),
        study.submissionsOf(participantId),
        study.today(),
      ),
    };
  });
}
