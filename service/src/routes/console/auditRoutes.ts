/*
 * Lets staff with audit.read page through the audit log or download it as CSV. Looking is itself
 * audited: each handler records the actor's visit in the same log it reads. The JSON route is
 * filtered and paged, while the CSV route takes no query and writes out what audit.rows returns.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { AUDIT_COLUMNS } from '../../staff/auditLog.ts';
import { sendCsv } from './csvDownload.ts';
import { actorOf, requirePermission } from './staffSession.ts';
import {
  arrayOf,
  boolean,
  fileReply,
  integer,
  nullable,
  object,
  string,
} from '../../http/responseSchemas.ts';

interface AuditQuerystring {
  /**
   * Marks where the next page starts; left out, the list has no upper bound.
   */
  before?: string;
  action?: string;
}

const PAGE = 100;

const auditSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: {
      before: { type: 'string', pattern: '^[1-9]\\d{0,15}$' },
      action: { type: 'string', maxLength: 64 },
    },
  },
  // A page of entries, newest first, and whether older ones follow.
  response: {
    200: object({
      entries: arrayOf(
        object({
          id: integer,
          at: string,
          actor: string,
          role: nullable(string),
          action: string,
          subject: nullable(string),
          detail: nullable(string),
          address: nullable(string),
        }),
      ),
      more: boolean,
    }),
  },
};

const csvSchema = { response: { 200: fileReply('text/csv') } };

export function registerConsoleAuditRoutes(scope: FastifyInstance, context: ServiceContext) {
  const admin = { onRequest: requirePermission('audit.read') };
  const { audit } = context.staff;

  scope.get<{ Querystring: AuditQuerystring }>(
    '/console/api/audit',
    { ...admin, schema: auditSchema },
    async (request) => {
      const { before, action } = request.query;
      // Asks for one entry more than a page holds, to learn whether older ones follow without
      // counting. With 101 entries back, 100 are sent and more is true; with exactly 100, more is
      // false. An empty action is treated as no filter.
      const entries = audit.list({
        before: before === undefined ? undefined : Number(before),
        action: action || undefined,
        limit: PAGE + 1,
      });
      // Recorded after the list is read, so this visit is not in the page it returns.
      audit.record(actorOf(request), 'audit.view');
      return { entries: entries.slice(0, PAGE), more: entries.length > PAGE };
    },
  );

  scope.get('/console/api/audit.csv', { ...admin, schema: csvSchema }, async (request, reply) => {
    // Here the entry is made first and the rows are read after it.
    audit.record(actorOf(request), 'audit.export');
    return sendCsv(reply, 'audit-log.csv', AUDIT_COLUMNS, audit.rows());
  });
}
