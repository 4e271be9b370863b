import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import {
  allocateAndEnrol,
  allocationSummary,
  setUpRandomisation,
  uploadAllocationTable,
  verifySeed,
  type RandomisationInput,
} from '../../staff/allocation/allocationOperations.ts';
import { changeArm, restartProgramme, templateLength } from '../../staff/enrolment.ts';
import { participantNamedBy } from '../../staff/participantOperations.ts';
import type { Arm } from '../../participants/participants.ts';
import { codeParams, reasonBody, type CodeParams } from './participantRoutes.ts';
import { actorOf, requirePermission } from './staffSession.ts';

const object = (properties: Record<string, unknown>, required: string[]) => ({
  type: 'object',
  additionalProperties: false,
  required,
  properties,
});

const randomisationSchema = {
  body: object(
    {
      arms: { type: 'array', items: { enum: ['A', 'B', 'C'] }, maxItems: 3 },
      strata: { type: 'array', items: { enum: ['group', 'gender'] }, maxItems: 2 },
      multiples: { type: 'array', items: { type: 'integer' }, minItems: 1, maxItems: 4 },
      seed: { type: 'string', maxLength: 200 },
    },
    ['arms', 'strata', 'multiples'],
  ),
};

const tableSchema = { body: object({ csv: { type: 'string', maxLength: 4_000_000 } }, ['csv']) };
const verifySchema = { body: object({ seed: { type: 'string', maxLength: 200 } }, ['seed']) };

interface EnrolBody {
  template?: 28 | 16;
  shortRoutines?: boolean;
}

export function registerConsoleAllocationRoutes(scope: FastifyInstance, context: ServiceContext) {
  const read = { onRequest: requirePermission('participants.read') };
  const setUp = { onRequest: requirePermission('allocation.setup') };
  const manage = { onRequest: requirePermission('participants.manage') };

  scope.get('/console/api/allocation', read, async () => ({
    scheme: allocationSummary(context),
  }));

  scope.post<{ Body: RandomisationInput }>(
    '/console/api/allocation/randomisation',
    { ...setUp, schema: randomisationSchema },
    async (request) => setUpRandomisation(context, actorOf(request), request.body),
  );

  scope.post<{ Body: { csv: string } }>(
    '/console/api/allocation/table',
    { ...setUp, bodyLimit: 4_500_000, schema: tableSchema },
    async (request) => ({
      rows: uploadAllocationTable(context, actorOf(request), request.body.csv),
    }),
  );

  scope.post<{ Body: { seed: string } }>(
    '/console/api/allocation/verify',
    { ...setUp, schema: verifySchema },
    async (request) => verifySeed(context, actorOf(request), request.body.seed),
  );

  scope.post<{ Params: CodeParams; Body: EnrolBody }>(
    '/console/api/participants/:code/allocate',
    {
      ...manage,
      schema: {
        ...codeParams,
        body: object({ template: { enum: [28, 16] }, shortRoutines: { type: 'boolean' } }, []),
      },
    },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      const arm = allocateAndEnrol(context, actorOf(request), participant, {
        template: templateLength(request.body?.template),
        shortRoutines: request.body?.shortRoutines ?? false,
      });
      return { arm };
    },
  );

  scope.post<{ Params: CodeParams; Body: { reason: string } }>(
    '/console/api/participants/:code/restart',
    { ...manage, schema: { ...codeParams, body: reasonBody } },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      restartProgramme(context, actorOf(request), participant, request.body.reason);
      return { message: 'OK' };
    },
  );

  scope.post<{ Params: CodeParams; Body: { arm: Arm; reason: string } }>(
    '/console/api/participants/:code/change-arm',
    {
      ...manage,
      schema: {
        ...codeParams,
        body: object(
          { arm: { enum: ['A', 'B', 'C'] }, reason: { type: 'string', maxLength: 500 } },
          ['arm', 'reason'],
        ),
      },
    },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      changeArm(context, actorOf(request), participant, request.body.arm, request.body.reason);
      return { message: 'OK' };
    },
  );
}
