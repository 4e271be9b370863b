import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { participantIdOf, requireSession } from '../auth/sessionHooks.ts';
import { languageOf, translateMessage } from '../http/messageCatalogue.ts';
import { buildReport } from '../progress/report.ts';
import type { ScoreSummary } from '../progress/scores.ts';

/** The summary with the numbered groups' names in the participant's language. */
function namedIn(summary: ScoreSummary, language: ReturnType<typeof languageOf>): ScoreSummary {
  const named = <T extends { group_name: string }>(group: T): T => ({
    ...group,
    group_name: translateMessage(group.group_name, language),
  });
  return { ...summary, group: named(summary.group), top_groups: summary.top_groups.map(named) };
}

export function registerProgressRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { scores, study } = context;

  app.get('/api/score/summary', { onRequest: requireSession }, async (request) => ({
    data: namedIn(
      scores.summaryFor(participantIdOf(request)),
      languageOf(request.headers['accept-language']),
    ),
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
