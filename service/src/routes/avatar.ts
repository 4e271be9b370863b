import { createReadStream } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { BodyOf } from '../http/routeSchema.ts';
import type { ServiceContext } from '../context.ts';
import { requireSession } from '../auth/sessionHooks.ts';
import { currentParticipant } from './currentParticipant.ts';
import { HttpError, messages } from '../http/HttpError.ts';
import { AVATAR_DIR, avatarCatalogue, isAvatarId } from '../progress/avatars.ts';
import {
  arrayOf,
  fileReply,
  integer,
  messageReply,
  object,
  string,
} from '../http/responseSchemas.ts';

const catalogueSchema = {
  response: { 200: object({ result: arrayOf(object({ id: integer, src: string })) }) },
} as const;

const avatarSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['avatar'],
    properties: { avatar: { type: 'integer' } },
  },
  response: { 200: messageReply },
} as const;

const pictureSchema = {
  params: {
    type: 'object',
    required: ['name'],
    properties: { name: { type: 'string', pattern: '^([1-9][0-9]{0,2}|default)\\.png$' } },
  },
  response: { 200: fileReply('image/png') },
};

export function registerAvatarRoutes(
  app: FastifyInstance,
  { participants, clock }: ServiceContext,
): void {
  app.get('/api/avatar/get', { schema: catalogueSchema, onRequest: requireSession }, async () => ({
    result: avatarCatalogue(),
  }));

  app.post<{ Body: BodyOf<typeof avatarSchema> }>(
    '/api/user/avatar',
    { schema: avatarSchema, onRequest: requireSession },
    async (request) => {
      const participant = currentParticipant(request, participants);
      if (!isAvatarId(request.body.avatar)) {
        throw new HttpError(422, 'Ese avatar no está en el catálogo');
      }
      participants.setAvatar(participant.id, request.body.avatar, clock.now());
      return { message: 'Avatar actualizado' };
    },
  );

  // The pictures live on the origin, outside /api; only catalogue names are served.
  app.get<{ Params: { name: string } }>(
    '/avatar/:name',
    {
      schema: pictureSchema,
      errorHandler: (_error, _request, reply) =>
        reply.code(404).send({ message: messages.notFound }),
    },
    async (request, reply) => {
      const { name } = request.params;
      if (name !== 'default.png' && !isAvatarId(Number(name.slice(0, -4)))) {
        throw new HttpError(404, messages.notFound);
      }
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(createReadStream(path.join(AVATAR_DIR, name)));
    },
  );
}
