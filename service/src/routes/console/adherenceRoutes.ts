import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { adherenceReport } from '../../staff/adherenceOperations.ts';
import { behindBy } from '../../staff/adherence.ts';
import { may } from '../../staff/roles.ts';
import { sendCsv } from './csvDownload.ts';
import { actorOf, requirePermission, staffOf } from './staffSession.ts';

interface BehindQuery {
  days?: string;
}

const behindSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { days: { type: 'string', pattern: '^[1-9]\\d{0,2}$' } },
  },
};

export function registerConsoleAdherenceRoutes(scope: FastifyInstance, context: ServiceContext) {
  const read = { onRequest: requirePermission('participants.read') };
  const exports = { onRequest: requirePermission('exports.download') };
  const daysOf = (query: BehindQuery) =>
    query.days === undefined ? context.settings.behindDays : Number(query.days);

  scope.get<{ Querystring: BehindQuery }>(
    '/console/api/adherence',
    { ...read, schema: behindSchema },
    async (request) => {
      const report = adherenceReport(context, actorOf(request), daysOf(request.query));
      const showEmails = may(staffOf(request).role, 'participants.emails');
      return {
        ...report,
        behind: report.behind.map((row) => ({
          code: row.code,
          email: showEmails ? row.email : null,
          arm: row.arm,
          group: row.group,
          programmeDay: row.programmeDay,
          routinesDone: row.routinesDone,
          routinesMissed: row.routinesMissed,
          lastActiveAt: row.lastActiveAt,
        })),
      };
    },
  );

  scope.get<{ Querystring: BehindQuery }>(
    '/console/api/adherence/behind.csv',
    { ...exports, schema: behindSchema },
    async (request, reply) => {
      const days = daysOf(request.query);
      const showEmails = may(staffOf(request).role, 'participants.emails');
      const behind = behindBy(context.staff.directory.rows(), days);
      context.staff.audit.record(actorOf(request), 'export.download', 'behind', {
        behindDays: days,
        rows: behind.length,
      });
      const header = [
        'study_code',
        ...(showEmails ? ['email'] : []),
        'arm',
        'group',
        'programme_day',
        'routines_done',
        'routines_missed',
      ];
      return sendCsv(
        reply,
        `behind-by-${days}.csv`,
        header,
        behind.map((row) => [
          row.code,
          ...(showEmails ? [row.email] : []),
          row.arm,
          row.group,
          row.programmeDay?.day ?? null,
          row.routinesDone,
          row.routinesMissed,
        ]),
      );
    },
  );
}
