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
import {
  arrayOf,
  boolean,
  integer,
  messageReply,
  nullable,
  object as members,
  recordOf,
  string,
} from '../../http/responseSchemas.ts';

const object = (properties: Record<string, unknown>, required: string[]) => ({
  type: 'object',
  additionalProperties: false,
  required,
  properties,
});

/** The scheme in force, without its seed: per stratum, how many were allocated to each arm. */
const summarySchema = {
  response: {
    200: members({
      scheme: nullable(
        members({
          kind: string,
          arms: arrayOf(string),
          strata: arrayOf(string),
          blockSizes: nullable(arrayOf(integer)),
          createdAt: string,
          createdBy: string,
          counts: recordOf(recordOf(integer)),
        }),
      ),
    }),
  },
};

const changedSchema = { ...codeParams, body: reasonBody, response: { 200: messageReply } };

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
  // The seed, shown once: the team keeps it to verify the allocation later.
  response: { 200: members({ seed: string }) },
};

const tableSchema = {
  body: object({ csv: { type: 'string', maxLength: 4_000_000 } }, ['csv']),
  response: { 200: members({ rows: integer }) },
};
const verifySchema = {
  body: object({ seed: { type: 'string', maxLength: 200 } }, ['seed']),
  response: {
    200: members({ seedMatches: boolean, assignments: integer, differing: arrayOf(string) }),
  },
};

interface EnrolBody {
  template?: 28 | 16;
  shortRoutines?: boolean;
}

export function registerConsoleAllocationRoutes(scope: FastifyInstance, context: ServiceContext) {
  const read = { onRequest: requirePermission('participants.read') };
  const setUp = { onRequest: requirePermission('allocation.setup') };
  const manage = { onRequest: requirePermission('participants.manage') };

  scope.get('/console/api/allocation', { ...read, schema: summarySchema }, async () => ({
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
        response: { 200: members({ arm: string }) },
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
    { ...manage, schema: changedSchema },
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
        response: { 200: messageReply },
      },
    },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      changeArm(context, actorOf(request), participant, request.body.arm, request.body.reason);
      return { message: 'OK' };
    },
  );
}
