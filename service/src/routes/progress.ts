import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { participantIdOf, requireSession } from '../auth/sessionHooks.ts';
import { languageOf, translateMessage } from '../http/messageCatalogue.ts';
import { buildReport } from '../progress/report.ts';
import type { ScoreSummary } from '../progress/scores.ts';
import {
  arrayOf,
  boolean,
  integer,
  number,
  object,
  recordOf,
  string,
} from '../http/responseSchemas.ts';

/** The summary with the numbered groups' names in the participant's language. */
function namedIn(summary: ScoreSummary, language: ReturnType<typeof languageOf>): ScoreSummary {
  const named = <T extends { group_name: string }>(group: T): T => ({
    ...group,
    group_name: translateMessage(group.group_name, language),
  });
  return { ...summary, group: named(summary.group), top_groups: summary.top_groups.map(named) };
}

const groupScore = object({ group_id: integer, group_name: string, total_score: number });

const scoreSchema = {
  response: {
    200: object({
      data: object({
        user: object({ total_score: number }),
        group: groupScore,
        top_groups: arrayOf(groupScore),
      }),
    }),
  },
} as const;

/** Each programme day under "day1", "day2", …, and the cycle's dates once enrolled. */
const reportSchema = {
  response: {
    200: object({
      data: object({
        weeklyProgress: recordOf(
          object({
            dayNumber: integer,
            scheduledDate: string,
            completed: boolean,
            isRestDay: boolean,
          }),
        ),
        cycleRange: object({ start: string, end: string, daysSinceStart: integer }),
        totalWorkoutsCompleted: integer,
        totalWorkoutsGoal: integer,
        avgTimePerWorkout: integer,
        percentage: integer,
        workoutsRemaining: integer,
      }),
    }),
  },
} as const;

export function registerProgressRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { scores, study } = context;

  app.get(
    '/api/score/summary',
    { schema: scoreSchema, onRequest: requireSession },
    async (request) => ({
      data: namedIn(
        scores.summaryFor(participantIdOf(request)),
        languageOf(request.headers['accept-language']),
      ),
    }),
  );

  app.get(
    '/api/report/get',
    { schema: reportSchema, onRequest: requireSession },
    async (request) => {
      const participantId = participantIdOf(request);
      return {
        data: buildReport(
          study.stateOf(participantId),
          study.submissionsOf(participantId),
          study.today(),
        ),
      };
    },
  );
}
