/*
 * Serves the study's data exports as CSV downloads. The schema limits the requested file name to
 * the known exports, prepareExport builds the header and rows for the acting staff member, and
 * sendCsv writes them out.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { EXPORT_NAMES, prepareExport } from '../../staff/exports/exportOperations.ts';
import { may } from '../../staff/roles.ts';
import { sendCsv } from './csvDownload.ts';
import { actorOf, requirePermission, staffOf } from './staffSession.ts';
import { fileReply } from '../../http/responseSchemas.ts';

/**
 * The allowed names are derived from EXPORT_NAMES, so a new export there is accepted here too; any
 * other name fails validation before the handler runs.
 */
const nameParams = {
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['name'],
    properties: { name: { enum: EXPORT_NAMES.map((name) => `${name}.csv`) } },
  },
  response: { 200: fileReply('text/csv') },
};

export function registerConsoleExportRoutes(scope: FastifyInstance, context: ServiceContext) {
  const download = { onRequest: requirePermission('exports.download') };

  scope.get<{ Params: { name: string } }>(
    '/console/api/exports/:name',
    { ...download, schema: nameParams },
    async (request, reply) => {
      // Downloading and seeing e-mails are separate permissions, so prepareExport is told which
      // kind of role is asking.
      const personal = may(staffOf(request).role, 'participants.emails');
      const name = request.params.name.replace(/\.csv$/, '');
      const file = prepareExport(context, actorOf(request), name, personal);
      return sendCsv(reply, file.fileName, file.header, file.rows);
    },
  );
}
