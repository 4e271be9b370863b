import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import {
  deleteForGood,
  deletionQueue,
  withdrawKeepingData,
} from '../../staff/deletionOperations.ts';
import { participantNamedBy } from '../../staff/participantOperations.ts';
import { may } from '../../staff/roles.ts';
import { codeParams, reasonBody, type CodeParams } from './participantRoutes.ts';
import { actorOf, requirePermission, staffOf } from './staffSession.ts';

export function registerConsoleDeletionRoutes(scope: FastifyInstance, context: ServiceContext) {
  const handle = { onRequest: requirePermission('deletions.handle') };

  scope.get('/console/api/deletions', handle, async (request) => {
    const showEmails = may(staffOf(request).role, 'participants.emails');
    const requests = deletionQueue(context, actorOf(request));
    return { requests: requests.map((r) => (showEmails ? r : { ...r, email: null })) };
  });

  scope.post<{ Params: CodeParams }>(
    '/console/api/participants/:code/delete',
    { ...handle, schema: codeParams },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      const outcome = deleteForGood(context, actorOf(request), participant);
      return { rows: outcome.rows };
    },
  );

  scope.post<{ Params: CodeParams; Body: { reason: string } }>(
    '/console/api/participants/:code/withdraw',
    { ...handle, schema: { ...codeParams, body: reasonBody } },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      withdrawKeepingData(context, actorOf(request), participant, request.body.reason);
      return { message: 'OK' };
    },
  );
}
