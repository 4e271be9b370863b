/*
 * Mounts the study console's API in one encapsulated Fastify scope, so its hooks and error handler
 * leave routes outside it alone. A request passes the origin check, then the cookie lookup that
 * fills request.staffMember, then its route's own permission hook if it has one, and then the
 * handler. Errors raised on the way reach the scope's error handler, which audits refusals of a
 * known staff member and answers a StaffError itself.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { StaffError } from '../../staff/staffAccounts.ts';
import { registerConsoleAuditRoutes } from './auditRoutes.ts';
import { registerConsoleAllocationRoutes } from './allocationRoutes.ts';
import { registerConsoleDeletionRoutes } from './deletionRoutes.ts';
import { registerConsoleAdherenceRoutes } from './adherenceRoutes.ts';
import { registerConsoleExportRoutes } from './exportRoutes.ts';
import { registerConsoleMailRoutes } from './mailRoutes.ts';
import { registerConsoleParticipantRoutes } from './participantRoutes.ts';
import { installSameOriginCheck } from './sameOrigin.ts';
import { registerConsoleSessionRoutes } from './sessionRoutes.ts';
import { registerConsoleStaffRoutes } from './staffRoutes.ts';
import { installStaffLookup } from './staffSession.ts';

/** The study console's API under /console/api, with its own session and origin rules. */
export async function registerConsoleRoutes(app: FastifyInstance, context: ServiceContext) {
  await app.register(async (scope) => {
    // Hooks run in the order they are added, so a refused cross-origin write stops before its
    // session is looked up.
    installSameOriginCheck(scope, context.settings.publicUrl);
    installStaffLookup(scope, context.staff);
    // A staff member's refused request is logged too: who tried what, and why it was refused.
    scope.setErrorHandler((error: FastifyError, request, reply) => {
      const member = request.staffMember;
      const status = error instanceof StaffError ? error.status : error.statusCode;
      if (member && status !== undefined && status < 500) {
        // The route pattern is recorded rather than the requested path: a refused deletion of
        // P0042 is written as POST /console/api/participants/:code/delete, with P0042 in the
        // details.
        context.staff.audit.record(
          { name: member.email, role: member.role, address: request.ip },
          'request.refused',
          `${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]}`,
          {
            status,
            ...(error instanceof StaffError ? { key: error.key } : {}),
            ...((request.params as { code?: string } | undefined)?.code
              ? { code: (request.params as { code: string }).code }
              : {}),
          },
        );
      }
      // Rethrowing hands every other error on to the enclosing app's error handler.
      if (!(error instanceof StaffError)) throw error;
      return reply
        .code(error.status)
        .send({ message: error.message, key: error.key, values: error.values });
    });
    registerConsoleSessionRoutes(scope, context);
    registerConsoleParticipantRoutes(scope, context);
    registerConsoleStaffRoutes(scope, context);
    registerConsoleAuditRoutes(scope, context);
    registerConsoleAllocationRoutes(scope, context);
    registerConsoleDeletionRoutes(scope, context);
    registerConsoleAdherenceRoutes(scope, context);
    registerConsoleExportRoutes(scope, context);
    registerConsoleMailRoutes(scope, context);
  });
}
