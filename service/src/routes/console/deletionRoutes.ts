/*
 * Lets staff see who asked for deletion and settle a request, either by deleting the participant
 * or by withdrawing them with their data kept. Both actions turn the code in the path into a
 * participant first, then pass it with the acting staff member to the staff operations. All the
 * routes share one permission, while seeing e-mails in the queue depends on a second one.
 */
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
import type { BodyOf } from '../../http/routeSchema.ts';
import {
  arrayOf,
  integer,
  messageReply,
  nullable,
  object,
  string,
} from '../../http/responseSchemas.ts';

const queueSchema = {
  response: {
    200: object({
      requests: arrayOf(object({ code: string, email: nullable(string), requestedAt: string })),
    }),
  },
};
/** How many rows went with the participant. */
const deleteSchema = { ...codeParams, response: { 200: object({ rows: integer }) } };
/**
 * The const assertion keeps the literal types from which BodyOf derives the body's type in the
 * route below.
 */
const withdrawSchema = {
  ...codeParams,
  body: reasonBody,
  response: { 200: messageReply },
} as const;

export function registerConsoleDeletionRoutes(scope: FastifyInstance, context: ServiceContext) {
  const handle = { onRequest: requirePermission('deletions.handle') };

  scope.get('/console/api/deletions', { ...handle, schema: queueSchema }, async (request) => {
    // Handling deletions does not imply seeing e-mails, so the role is checked again for that.
    const showEmails = may(staffOf(request).role, 'participants.emails');
    const requests = deletionQueue(context, actorOf(request));
    // The email key stays, set to null, because the reply schema declares it as nullable; the code
    // still identifies the participant.
    return { requests: requests.map((r) => (showEmails ? r : { ...r, email: null })) };
  });

  scope.post<{ Params: CodeParams }>(
    '/console/api/participants/:code/delete',
    { ...handle, schema: deleteSchema },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      const outcome = deleteForGood(context, actorOf(request), participant);
      return { rows: outcome.rows };
    },
  );

  scope.post<{ Params: CodeParams; Body: BodyOf<typeof withdrawSchema> }>(
    '/console/api/participants/:code/withdraw',
    { ...handle, schema: withdrawSchema },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      withdrawKeepingData(context, actorOf(request), participant, request.body.reason);
      return { message: 'OK' };
    },
  );
}
