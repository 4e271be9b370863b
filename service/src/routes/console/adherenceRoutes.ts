/*
 * Gives staff the study's adherence figures and the list of participants who have fallen behind,
 * as JSON for the console and as a CSV download. Both routes take their threshold from daysOf and
 * decide by the staff member's role whether e-mail addresses are included. The JSON route gets its
 * data from adherenceReport, while the CSV route applies behindBy to the directory rows and writes
 * its own audit entry. Reading and downloading need different permissions.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { adherenceReport } from '../../staff/adherenceOperations.ts';
import { behindBy } from '../../staff/adherence.ts';
import { may } from '../../staff/roles.ts';
import { sendCsv } from './csvDownload.ts';
import { actorOf, requirePermission, staffOf } from './staffSession.ts';
import {
  arrayOf,
  fileReply,
  integer,
  nullable,
  object,
  recordOf,
  string,
} from '../../http/responseSchemas.ts';

interface BehindQuery {
  days?: string;
}

/**
 * Accepts "1" to "999" as text, without zero, signs or leading zeros, so the Number call in daysOf
 * always gets a whole positive number.
 */
const behindSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { days: { type: 'string', pattern: '^[1-9]\\d{0,2}$' } },
  },
};

/** Per programme day and arm: routines done and missed, feedback given; then who is behind. */
const adherenceSchema = {
  ...behindSchema,
  response: {
    200: object({
      days: arrayOf(
        object({
          day: integer,
          arms: recordOf(object({ done: integer, missed: integer, feedback: integer })),
        }),
      ),
      behindDays: integer,
      behind: arrayOf(
        object({
          code: string,
          email: nullable(string),
          arm: string,
          group: integer,
          programmeDay: nullable(object({ day: integer, of: integer })),
          routinesDone: integer,
          routinesMissed: integer,
          lastActiveAt: nullable(string),
        }),
      ),
    }),
  },
};

const behindCsvSchema = { ...behindSchema, response: { 200: fileReply('text/csv') } };

export function registerConsoleAdherenceRoutes(scope: FastifyInstance, context: ServiceContext) {
  const read = { onRequest: requirePermission('participants.read') };
  const exports = { onRequest: requirePermission('exports.download') };
  // A query without days falls back to the configured behindDays; "?days=5" gives 5.
  const daysOf = (query: BehindQuery) =>
    query.days === undefined ? context.settings.behindDays : Number(query.days);

  scope.get<{ Querystring: BehindQuery }>(
    '/console/api/adherence',
    { ...read, schema: adherenceSchema },
    async (request) => {
      const report = adherenceReport(context, actorOf(request), daysOf(request.query));
      // Having participants.read is enough for the list but not for the addresses, so the role is
      // asked a second time here.
      const showEmails = may(staffOf(request).role, 'participants.emails');
      // The rows are rebuilt member by member to blank the e-mail, which stays in the reply as
      // null. A member added to the report's rows does not reach the console until it is also
      // copied here.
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
    { ...exports, schema: behindCsvSchema },
    async (request, reply) => {
      const days = daysOf(request.query);
      const showEmails = may(staffOf(request).role, 'participants.emails');
      const behind = behindBy(context.staff.directory.rows(), days);
      // The entry is made before the file is sent and holds the threshold and the number of rows,
      // not who was in them.
      context.staff.audit.record(actorOf(request), 'export.download', 'behind', {
        behindDays: days,
        rows: behind.length,
      });
      // The header and the rows below test the same showEmails, which keeps them aligned: seven
      // columns with the address, six without. Unlike the JSON, the CSV drops the column
      // altogether.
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
