/*
 * Lets staff list participants, open one participant's file, play a recording, resend a code and
 * confirm an e-mail. Reading and managing need different permissions. Handlers with a code in the
 * path resolve it to a participant and call a staff operation with the acting staff member. Rows
 * pass through shownRow before they leave, so that the e-mail follows the role. The code and
 * reason schemas are exported for the other console routes that take the same input.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { may } from '../../staff/roles.ts';
import {
  confirmEmail,
  listParticipants,
  openParticipantFile,
  participantNamedBy,
  resendCode,
} from '../../staff/participantOperations.ts';
import type { ParticipantRow } from '../../staff/participantDirectory.ts';
import { openRecording } from '../../staff/recordingFile.ts';
import { actorOf, requirePermission, staffOf } from './staffSession.ts';
import type { BodyOf } from '../../http/routeSchema.ts';
import {
  arrayOf,
  boolean,
  fileReply,
  integer,
  messageReply,
  nullable,
  object,
  recordOf,
  string,
} from '../../http/responseSchemas.ts';

/**
 * The compile-time side of codeParams, which does the checking at run time; the two must change
 * together.
 */
export interface CodeParams {
  code: string;
}

/**
 * A code is a capital P and four to nine digits: P0042 passes, P042 and p0042 fail validation
 * before the handler runs.
 */
export const codeParams = {
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['code'],
    properties: { code: { type: 'string', pattern: '^P\\d{4,9}$' } },
  },
};

/** A participant's row as shownRow gives it; the e-mail is null for a role that may not see it. */
export const participantRowSchema = object({
  id: integer,
  code: string,
  email: nullable(string),
  arm: string,
  group: integer,
  gender: nullable(string),
  step: nullable(string),
  steps: arrayOf(string),
  registeredAt: string,
  emailConfirmedAt: nullable(string),
  lastActiveAt: nullable(string),
  questionnairesDone: arrayOf(string),
  deletionRequestedAt: nullable(string),
  withdrawnAt: nullable(string),
  programmeDay: nullable(object({ day: integer, of: integer })),
  routinesDone: integer,
  routinesMissed: integer,
  streak: integer,
  questionnairesDue: arrayOf(string),
});

/** A question or answer in the console's two languages; null where there are no words. */
const wordedInBoth = object({ es: nullable(string), en: nullable(string) });

const listSchema = {
  response: { 200: object({ rows: arrayOf(participantRowSchema), funnel: recordOf(integer) }) },
};

/**
 * The detail of a timeline entry is an open record because its keys vary, but its values are
 * declared as plain scalars, not nested objects.
 */
const fileSchema = {
  ...codeParams,
  response: {
    200: object({
      row: participantRowSchema,
      timeline: arrayOf(
        object({
          at: string,
          kind: string,
          detail: recordOf({ type: ['string', 'number', 'boolean', 'null'] }),
        }),
      ),
      answers: arrayOf(
        object({
          questionnaire: string,
          item: string,
          answer: string,
          receivedAt: string,
          question: wordedInBoth,
          label: wordedInBoth,
        }),
      ),
      settings: object({
        language: nullable(string),
        notifications: nullable(boolean),
        reminderTime: nullable(string),
        theme: nullable(string),
      }),
    }),
  },
};

const doneSchema = { ...codeParams, response: { 200: messageReply } };

/**
 * Requires a reason of at most 500 characters. The const assertion lets BodyOf derive the body's
 * type wherever a schema includes this one.
 */
export const reasonBody = {
  type: 'object',
  additionalProperties: false,
  required: ['reason'],
  properties: { reason: { type: 'string', maxLength: 500 } },
} as const;

/** A row as the staff member may see it: without the e-mail for a role that may not. */
export function shownRow(request: FastifyRequest, row: ParticipantRow) {
  // The e-mail is taken out first and put back only by permission. Both results keep the email
  // key, as participantRowSchema declares, and the row passed in is not changed.
  const { email, ...rest } = row;
  return may(staffOf(request).role, 'participants.emails')
    ? { ...rest, email }
    : { ...rest, email: null };
}

const confirmSchema = { ...doneSchema, body: reasonBody } as const;

export function registerConsoleParticipantRoutes(scope: FastifyInstance, context: ServiceContext) {
  const read = { onRequest: requirePermission('participants.read') };
  const manage = { onRequest: requirePermission('participants.manage') };

  scope.get('/console/api/participants', { ...read, schema: listSchema }, async (request) => {
    const { rows, funnel } = listParticipants(context, actorOf(request));
    // The funnel is sent whatever the role, as it is declared to hold only integers; just the rows
    // need filtering.
    return { rows: rows.map((row) => shownRow(request, row)), funnel };
  });

  scope.get<{ Params: CodeParams }>(
    '/console/api/participants/:code',
    { ...read, schema: fileSchema },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      const file = openParticipantFile(context, actorOf(request), participant);
      // The row must come after the spread: it replaces file.row, which still holds the e-mail. In
      // the other order the unfiltered row would win.
      return { ...file, row: shownRow(request, file.row) };
    },
  );

  // Both path parameters must sit in one schema that allows no others, so codeParams cannot be
  // spread in whole; only its code pattern is reused.
  scope.get<{ Params: CodeParams & { id: string } }>(
    '/console/api/participants/:code/recordings/:id',
    {
      ...read,
      schema: {
        params: {
          type: 'object',
          additionalProperties: false,
          required: ['code', 'id'],
          properties: {
            code: codeParams.params.properties.code,
            id: { type: 'string', pattern: '^[1-9]\\d{0,15}$' },
          },
        },
        // The recording as it was uploaded, in its own audio format.
        response: { 200: fileReply('audio/*') },
      },
    },
    async (request, reply) => {
      const participant = participantNamedBy(context, request.params.code);
      const recording = openRecording(
        context,
        actorOf(request),
        participant,
        Number(request.params.id),
      );
      // The type comes from the recording itself, as uploads may differ in format. The body is
      // sent as a stream, and no-store keeps the audio out of browser and proxy caches.
      return reply
        .header('Content-Type', recording.type)
        .header('Cache-Control', 'no-store')
        .send(recording.stream);
    },
  );

  scope.post<{ Params: CodeParams }>(
    '/console/api/participants/:code/resend-code',
    { ...manage, schema: doneSchema },
    async (request) => {
      // Awaited so that OK is answered only once resending has succeeded; a failure reaches the
      // error handler instead.
      await resendCode(context, actorOf(request), participantNamedBy(context, request.params.code));
      return { message: 'OK' };
    },
  );

  scope.post<{ Params: CodeParams; Body: BodyOf<typeof confirmSchema> }>(
    '/console/api/participants/:code/confirm-email',
    { ...manage, schema: confirmSchema },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      confirmEmail(context, actorOf(request), participant, request.body.reason);
      return { message: 'OK' };
    },
  );
}
