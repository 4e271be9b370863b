import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { requireSession } from '../auth/sessionHooks.ts';
import { HttpError, messages } from '../http/HttpError.ts';
import { consentRoot } from '../consent/consentDocuments.ts';
import { readOwnFile } from '../consent/participantFiles.ts';
import { joinRateLimit } from '../joining/joinLimits.ts';
import { currentParticipant } from './currentParticipant.ts';
import { arrayOf, integer, object, string } from '../http/responseSchemas.ts';

const generateSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['langs', 'variants'],
    properties: {
      langs: {
        type: 'array',
        items: { enum: ['es', 'en', 'nl'] },
        minItems: 1,
        maxItems: 3,
        uniqueItems: true,
      },
      variants: {
        type: 'array',
        items: { enum: ['check', 'cross'] },
        minItems: 1,
        maxItems: 2,
        uniqueItems: true,
      },
      overwrite: { type: 'boolean' },
    },
  },
  // Each page of each document made: its folder, variant, language, number and picture.
  response: {
    200: object({
      result: arrayOf(
        object({ folder_id: string, variant: string, lang: string, page: integer, svg: string }),
      ),
    }),
  },
} as const;

const acceptSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['folder_id'],
    properties: { folder_id: { type: 'string', minLength: 1, maxLength: 64 } },
  },
  response: {
    200: object({ message: string, accepted_at: string, language: string, digest: string }),
  },
} as const;

const viewSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    required: ['path'],
    properties: { path: { type: 'string', maxLength: 512 } },
  },
  // A page's picture, or (for any other file of the participant's own) its bytes.
  response: {
    200: {
      content: {
        'image/svg+xml': { schema: { type: 'string' } },
        'application/octet-stream': { schema: { type: 'string' } },
      },
    },
  },
};

// A page opened on its own must not run anything it might hold.
const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'private, no-store',
};

export function registerConsentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, joining, settings, clock } = context;

  app.post<{ Body: BodyOf<typeof generateSchema> }>(
    '/api/consent/generate',
    { schema: generateSchema, onRequest: requireSession, config: joinRateLimit(settings) },
    async (request) => {
      const participant = currentParticipant(request, participants);
      const { langs, variants, overwrite = false } = request.body;
      const files = await joining.consents.generate(
        participant,
        langs,
        variants,
        overwrite,
        clock.now(),
      );
      return { result: files };
    },
  );

  app.post<{ Body: BodyOf<typeof acceptSchema> }>(
    '/api/consent/accept',
    { schema: acceptSchema, onRequest: requireSession },
    async (request) => {
      const participant = currentParticipant(request, participants);
      const accepted = joining.consents.accept(participant.id, request.body.folder_id, clock.now());
      if (!accepted) throw new HttpError(404, 'Documento de consentimiento no encontrado');
      request.log.info({ participantId: participant.id }, 'consent accepted');
      return {
        message: 'Consentimiento registrado',
        accepted_at: accepted.acceptedAt,
        language: accepted.language,
        digest: accepted.digest,
      };
    },
  );

  app.get<{ Querystring: { path: string } }>(
    '/api/explorer/view',
    { schema: viewSchema, onRequest: requireSession },
    async (request, reply) => {
      const participant = currentParticipant(request, participants);
      const requested = request.query.path;
      const bytes = await readOwnFile(consentRoot(settings.dataDir, participant.id), requested);
      if (!bytes) throw new HttpError(404, messages.notFound);
      return reply
        .headers(PAGE_HEADERS)
        .type(requested.endsWith('.svg') ? 'image/svg+xml' : 'application/octet-stream')
        .send(bytes);
    },
  );
}
