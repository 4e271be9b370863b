/*
 * Gives staff with the mail permission an overview of sent and failed mail and a way to retry one
 * failure. Both routes only translate between HTTP and the mail operations, passing the acting
 * staff member along. The failure's id in the overview is what the retry route takes in its path.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { mailOverview, retryMail } from '../../staff/mailOperations.ts';
import { actorOf, requirePermission } from './staffSession.ts';
import { arrayOf, boolean, integer, nullable, object, string } from '../../http/responseSchemas.ts';

/** Whether mail is kept in the outbox, the last mail kept there, and the mail that failed. */
const overviewSchema = {
  response: {
    200: object({
      outboxKept: boolean,
      sent: arrayOf(object({ to: string, subject: string, at: string })),
      failures: arrayOf(
        object({
          id: integer,
          participantId: integer,
          kind: string,
          reason: string,
          failedAt: string,
          retriedAt: nullable(string),
          retriedBy: nullable(string),
          retryOutcome: nullable(string),
          code: string,
          email: nullable(string),
        }),
      ),
    }),
  },
};

/**
 * The pattern refuses 0, signs and leading zeros, so Number() in the handler gets plain digits:
 * "17" becomes 17, while "017" fails validation.
 */
const retrySchema = {
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^[1-9]\\d{0,15}$' } },
  },
  response: { 200: object({ outcome: string }) },
};

export function registerConsoleMailRoutes(scope: FastifyInstance, context: ServiceContext) {
  const manage = { onRequest: requirePermission('mail.manage') };

  scope.get('/console/api/mail', { ...manage, schema: overviewSchema }, async (request) =>
    mailOverview(context, actorOf(request)),
  );

  // The reply waits for the retry to settle and carries its outcome as text; if retryMail throws,
  // the error goes to the scope's error handler instead.
  scope.post<{ Params: { id: string } }>(
    '/console/api/mail/failures/:id/retry',
    { ...manage, schema: retrySchema },
    async (request) => ({
      outcome: await retryMail(context, actorOf(request), Number(request.params.id)),
    }),
  );
}
