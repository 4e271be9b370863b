import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { StaffError } from '../../staff/staffAccounts.ts';
import { registerConsoleAuditRoutes } from './auditRoutes.ts';
import { registerConsoleParticipantRoutes } from './participantRoutes.ts';
import { installSameOriginCheck } from './sameOrigin.ts';
import { registerConsoleSessionRoutes } from './sessionRoutes.ts';
import { registerConsoleStaffRoutes } from './staffRoutes.ts';
import { installStaffLookup } from './staffSession.ts';

/** The study console's API under /console/api, with its own session and origin rules. */
export async function registerConsoleRoutes(app: FastifyInstance, context: ServiceContext) {
  await app.register(async (scope) => {
    installSameOriginCheck(scope, context.settings.publicUrl);
    installStaffLookup(scope, context.staff);
    scope.setErrorHandler((error, _request, reply) => {
      if (!(error instanceof StaffError)) throw error;
      return reply.code(error.status).send({ message: error.message, key: error.key });
    });
    registerConsoleSessionRoutes(scope, context);
    registerConsoleParticipantRoutes(scope, context);
    registerConsoleStaffRoutes(scope, context);
    registerConsoleAuditRoutes(scope, context);
  });
}
