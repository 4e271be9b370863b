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

export interface CodeParams {
  code: string;
}

export const codeParams = {
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['code'],
    properties: { code: { type: 'string', pattern: '^P\\d{4,9}$' } },
  },
};

export const reasonBody = {
  type: 'object',
  additionalProperties: false,
  required: ['reason'],
  properties: { reason: { type: 'string', maxLength: 500 } },
};

/** A row as the staff member may see it: without the e-mail for a role that may not. */
export function shownRow(request: FastifyRequest, row: ParticipantRow) {
  const { email, ...rest } = row;
  return may(staffOf(request).role, 'participants.emails')
    ? { ...rest, email }
    : { ...rest, email: null };
}

export function registerConsoleParticipantRoutes(scope: FastifyInstance, context: ServiceContext) {
  const read = { onRequest: requirePermission('participants.read') };
  const manage = { onRequest: requirePermission('participants.manage') };

  scope.get('/console/api/participants', read, async (request) => {
    const { rows, funnel } = listParticipants(context, actorOf(request));
    return { rows: rows.map((row) => shownRow(request, row)), funnel };
  });

  scope.get<{ Params: CodeParams }>(
    '/console/api/participants/:code',
    { ...read, schema: codeParams },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      const file = openParticipantFile(context, actorOf(request), participant);
      return { ...file, row: shownRow(request, file.row) };
    },
  );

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
      return reply
        .header('Content-Type', recording.type)
        .header('Cache-Control', 'no-store')
        .send(recording.stream);
    },
  );

  scope.post<{ Params: CodeParams }>(
    '/console/api/participants/:code/resend-code',
    { ...manage, schema: codeParams },
    async (request) => {
      await resendCode(context, actorOf(request), participantNamedBy(context, request.params.code));
      return { message: 'OK' };
    },
  );

  scope.post<{ Params: CodeParams; Body: { reason: string } }>(
    '/console/api/participants/:code/confirm-email',
    { ...manage, schema: { ...codeParams, body: reasonBody } },
    async (request) => {
      const participant = participantNamedBy(context, request.params.code);
      confirmEmail(context, actorOf(request), participant, request.body.reason);
      return { message: 'OK' };
    },
  );
}
