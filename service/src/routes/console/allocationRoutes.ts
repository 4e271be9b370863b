/*
 * Lets staff set up how participants are allocated to study arms, check an allocation against its
 * seed, and allocate, restart or move a single participant. The handlers hold little logic: they
 * pass the validated body, with the acting staff member, to the allocation and enrolment
 * operations. Routes with a :code first turn it into a participant through participantNamedBy, and
 * only then act. Looking, setting up and managing participants each need a permission of their
 * own.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import {
  allocateAndEnrol,
  allocationSummary,
  setUpRandomisation,
  uploadAllocationTable,
  verifySeed,
} from '../../staff/allocation/allocationOperations.ts';
import { changeArm, restartProgramme, templateLength } from '../../staff/enrolment.ts';
import { participantNamedBy } from '../../staff/participantOperations.ts';
import { strictObject, type BodyOf } from '../../http/routeSchema.ts';
import { codeParams, reasonBody, type CodeParams } from './participantRoutes.ts';
import { actorOf, requirePermission } from './staffSession.ts';
import {
  arrayOf,
  boolean,
  integer,
  messageReply,
  nullable,
  object,
  recordOf,
  string,
} from '../../http/responseSchemas.ts';

/** The scheme in force, without its seed: per stratum, how many were allocated to each arm. */
const summarySchema = {
  response: {
    200: object({
      scheme: nullable(
        object({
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

const restartSchema = { ...codeParams, body: reasonBody, response: { 200: messageReply } } as const;

/**
 * The empty list means no member is required. A missing template reaches templateLength as
 * undefined, and a missing shortRoutines counts as false.
 */
const allocateSchema = {
  ...codeParams,
  body: strictObject({ template: { enum: [28, 16] }, shortRoutines: { type: 'boolean' } }, []),
  response: { 200: object({ arm: string }) },
} as const;

/**
 * Both members are required, so an arm cannot be changed without a reason being sent along; the
 * reason is handed to changeArm.
 */
const changeArmSchema = {
  ...codeParams,
  body: strictObject(
    { arm: { enum: ['A', 'B', 'C'] }, reason: { type: 'string', maxLength: 500 } },
    ['arm', 'reason'],
  ),
  response: { 200: messageReply },
} as const;

/**
 * seed is the one member that may be left out, yet the reply carries a seed either way. strata may
 * be an empty list, while multiples needs one to four integers.
 */
const randomisationSchema = {
  body: strictObject(
    {
      arms: { type: 'array', items: { enum: ['A', 'B', 'C'] }, maxItems: 3 },
      strata: { type: 'array', items: { enum: ['group', 'gender'] }, maxItems: 2 },
      multiples: { type: 'array', items: { type: 'integer' }, minItems: 1, maxItems: 4 },
      seed: { type: 'string', maxLength: 200 },
    },
    ['arms', 'strata', 'multiples'],
  ),
  // The seed, shown once: the team keeps it to verify the allocation later.
  response: { 200: object({ seed: string }) },
} as const;

const tableSchema = {
  body: strictObject({ csv: { type: 'string', maxLength: 4_000_000 } }, ['csv']),
  response: { 200: object({ rows: integer }) },
} as const;
/**
 * The reply says whether the seed matches, how many assignments there are, and lists those that
 * differ as strings.
 */
const verifySchema = {
  body: strictObject({ seed: { type: 'string', maxLength: 200 } }, ['seed']),
  response: {
    200: object({ seedMatches: boolean, assignments: integer, differing: arrayOf(string) }),
  },
} as const;

export function registerConsoleAllocationRoutes(scope: FastifyInstance, context: ServiceContext) {
  // Three levels of access: seeing the scheme, setting it up or verifying it, and acting on one
  // participant. A new route should spread the one that fits into its options, since the check
  // runs from onRequest, before the body is parsed.
  const read = { onRequest: requirePermission('participants.read') };
  const setUp = { onRequest: requirePermission('allocation.setup') };
  const manage = { onRequest: requirePermission('participants.manage') };

  scope.get('/console/api/allocation', { ...read, schema: summarySchema }, async () => ({
    scheme: allocationSummary(context),
  }));

  scope.post<{ Body: BodyOf<typeof randomisationSchema> }>(
    '/console/api/allocation/randomisation',
    { ...setUp, schema: randomisationSchema },
    async (request) => setUpRandomisation(context, actorOf(request), request.body),
  );

  // The body limit counts bytes and the schema's 4,000,000 counts characters. The extra 500,000
  // leave room for the JSON around the table and its escapes, as each line break travels as two
  // bytes. A table with many accented letters can still reach the byte limit first.
  scope.post<{ Body: BodyOf<typeof tableSchema> }>(
    '/console/api/allocation/table',
    { ...setUp, bodyLimit: 4_500_000, schema: tableSchema },
    async (request) => ({
      rows: uploadAllocationTable(context, actorOf(request), request.body.csv),
    }),
  );

  scope.post<{ Body: BodyOf<typeof verifySchema> }>(
    '/console/api/allocation/verify',
    { ...setUp, schema: verifySchema },
    async (request) => verifySeed(context, actorOf(request), request.body.seed),
  );

  // The body may be missing altogether, hence the optional chaining. Sending {"template": 16}
  // allocates with templateLength(16) and shortRoutines false.
  scope.post<{ Params: CodeParams; Body: BodyOf<typeof allocateSchema> | undefined }>(
    '/console/api/participants/:code/allocate',
    { ...manage, schema: allocateSchema },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      // The arm is not chosen by the caller: it comes out of allocateAndEnrol and is returned so
      // that the console can show it.
      const arm = allocateAndEnrol(context, actorOf(request), participant, {
        template: templateLength(request.body?.template),
        shortRoutines: request.body?.shortRoutines ?? false,
      });
      return { arm };
    },
  );

  scope.post<{ Params: CodeParams; Body: BodyOf<typeof restartSchema> }>(
    '/console/api/participants/:code/restart',
    { ...manage, schema: restartSchema },
    async (request) => {
      // The code is resolved before restartProgramme is called, so the operation receives a
      // participant and never the raw text from the URL.
      const participant = participantNamedBy(context, request.params.code);
      restartProgramme(context, actorOf(request), participant, request.body.reason);
      return { message: 'OK' };
    },
  );

  scope.post<{ Params: CodeParams; Body: BodyOf<typeof changeArmSchema> }>(
    '/console/api/participants/:code/change-arm',
    { ...manage, schema: changeArmSchema },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      // Here, unlike in the allocate route, the caller names the arm, and the schema limits it to
      // A, B or C.
      changeArm(context, actorOf(request), participant, request.body.arm, request.body.reason);
      return { message: 'OK' };
    },
  );
}
