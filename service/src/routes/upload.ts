import { randomUUID } from 'node:crypto';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { ServiceContext } from '../context.ts';
import { requireSession } from '../auth/sessionHooks.ts';
import { HttpError } from '../http/HttpError.ts';
import { idempotencyKeyOf } from '../http/idempotencyKey.ts';
import { AUDIO_TYPES, baseMediaType, sniffAudioFormat } from '../afterRoutine/audioFormat.ts';
import { readBreathingForm } from '../afterRoutine/breathingForm.ts';
import { uploadFolder } from '../afterRoutine/recordings.ts';
import { INCOMING_PREFIX } from '../afterRoutine/uploadSweep.ts';
import { createUploadQuota, QUOTA_REACHED } from '../afterRoutine/uploadQuota.ts';
import { joinedParticipant } from './currentParticipant.ts';
import { messageReply } from '../http/responseSchemas.ts';

async function headOf(filePath: string): Promise<Buffer> {
  const file = await open(filePath, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

const RECEIVED = { message: 'Audio recibido' } as const;
const uploadSchema = { response: { 201: messageReply } } as const;

export async function registerUploadRoutes(
  app: FastifyInstance,
  context: ServiceContext,
): Promise<void> {
  const { settings, participants, study, recordings, clock, joining } = context;
  const quota = createUploadQuota(
    (participantId, since) => recordings.usageSince(participantId, since),
    { ...settings.uploadQuota, fileBytes: settings.uploadMaxBytes },
    () => clock.now(),
  );

  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      throwFileSizeLimit: true,
      // One part more than the form has, so that an extra part is named in the answer.
      limits: {
        fileSize: settings.uploadMaxBytes,
        files: 2,
        fields: 5,
        parts: 6,
        fieldNameSize: 64,
        fieldSize: 64,
        headerPairs: 50,
      },
    });

    scope.post(
      '/api/routine/upload-sound',
      {
        schema: uploadSchema,
        onRequest: requireSession,
        config: {
          rateLimit: {
            max: settings.uploadQuota.perMinute,
            timeWindow: 60_000,
            keyGenerator: (request) => `participant:${request.participantId ?? request.ip}`,
          },
        },
      },
      async (request, reply) => {
        const participant = joinedParticipant(request, participants, joining);
        const key = idempotencyKeyOf(request.headers['idempotency-key']);
        if (!request.isMultipart()) {
          throw new HttpError(415, 'Se esperaba un formulario multipart/form-data');
        }
        const reservation = quota.reserve(participant.id);
        const folder = uploadFolder(settings.dataDir, participant.id);
        await mkdir(folder, { recursive: true, mode: 0o700 });
        const incoming = path.join(folder, `${INCOMING_PREFIX}${randomUUID()}`);
        try {
          const form = await readBreathingForm(
            request,
            incoming,
            (type) => AUDIO_TYPES.has(baseMediaType(type)),
            reservation.maxBytes,
          ).catch((error: unknown) => {
            // Larger than what is left of the day's bytes, though not than a recording may be.
            const overDay =
              (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' &&
              reservation.maxBytes < settings.uploadMaxBytes;
            throw overDay ? new HttpError(429, QUOTA_REACHED) : error;
          });
          // A recording sent again after a lost reply is answered as the first, on any day.
          if (key !== null && recordings.hasKey(participant.id, key)) {
            return reply.code(201).send(RECEIVED);
          }
          const ids = study.recordingDayOf(participant, form);
          const format = sniffAudioFormat(await headOf(incoming));
          if (!format) throw new HttpError(415, 'El archivo no es un audio admitido');
          const fileName = `${randomUUID()}.${format}`;
          const stored = path.join(folder, fileName);
          await rename(incoming, stored);
          // Listed once complete; a file whose listing fails goes too (a sweep finds the rest).
          let isNew: boolean;
          try {
            isNew = recordings.store(
              {
                participantId: participant.id,
                ...ids,
                fileName,
                bytes: form.bytes,
                audioFormat: format,
                declaredType: baseMediaType(form.declaredType),
                receivedAt: clock.now().toISOString(),
              },
              key,
            );
          } catch (error) {
            await rm(stored, { force: true });
            throw error;
          }
          // The same key stored meanwhile by a parallel send: this copy is not kept.
          if (!isNew) await rm(stored, { force: true });
          return reply.code(201).send(RECEIVED);
        } finally {
          reservation.release();
          await rm(incoming, { force: true });
        }
      },
    );
  });
}
