import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { mailOverview, retryMail } from '../../staff/mailOperations.ts';
import { actorOf, requirePermission } from './staffSession.ts';

const idParams = {
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^[1-9]\\d{0,15}$' } },
  },
};

export function registerConsoleMailRoutes(scope: FastifyInstance, context: ServiceContext) {
  const manage = { onRequest: requirePermission('mail.manage') };

  scope.get('/console/api/mail', manage, async (request) =>
    mailOverview(context, actorOf(request)),
  );

  scope.post<{ Params: { id: string } }>(
    '/console/api/mail/failures/:id/retry',
    { ...manage, schema: idParams },
    async (request) => ({
      outcome: await retryMail(context, actorOf(request), Number(request.params.id)),
    }),
  );
}
