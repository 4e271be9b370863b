import { createWriteStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/HttpError.ts';
import { instantOf } from '../study/playedDay.ts';

/**
 * The parts of the breathing upload, in this order. A phone that could not read the user cycle
 * or the day leaves them out and sends when the routine was played instead.
 */
const PARTS = [
  { name: 'audio', type: 'file', optional: false },
  { name: 'userCycleId', type: 'field', optional: true },
  { name: 'routineId', type: 'field', optional: false },
  { name: 'dayNumber', type: 'field', optional: true },
  { name: 'playedAt', type: 'field', optional: true },
] as const;

export interface BreathingForm {
  declaredType: string;
  bytes: number;
  userCycleId: number | null;
  routineId: number;
  dayNumber: number | null;
  /** When the routine was played, by the phone's clock; given when an id is left out. */
  playedAt: Date | null;
}

/** The place of a part among those still allowed, or -1. */
function placeOf(name: string, type: string, from: number): number {
  for (let index = from; index < PARTS.length; index += 1) {
    if (PARTS[index].name === name && PARTS[index].type === type) return index;
    if (!PARTS[index].optional) return -1;
  }
  return -1;
}

function wholeNumber(name: string, value: unknown): number {
  if (typeof value !== 'string' || !/^[0-9]{1,9}$/.test(value)) {
    throw new HttpError(400, `La parte "${name}" debe ser un número entero`);
  }
  return Number(value);
}

/** A fault of the form itself (cut short, malformed), as opposed to the disk or the limits. */
function isFormFault(error: unknown): boolean {
  if (error instanceof HttpError) return false;
  const fault = error as { statusCode?: number; syscall?: string };
  return fault.statusCode === undefined && fault.syscall === undefined;
}

/**
 * Reads the multipart breathing upload: the audio file (written to filePath as it arrives,
 * readable by the service's user only, at most maxBytes), then userCycleId, routineId and
 * dayNumber as decimal text, then playedAt as an ISO-8601 instant. Parts must come with exactly
 * these names, in this order; userCycleId and dayNumber may be left out when playedAt is given.
 */
export async function readBreathingForm(
  request: FastifyRequest,
  filePath: string,
  acceptsType: (mediaType: string) => boolean,
  maxBytes: number,
): Promise<BreathingForm> {
  const values: Record<string, string> = {};
  let declaredType = '';
  let bytes = 0;
  let index = 0;
  const given = new Set<string>();
  try {
    for await (const part of request.parts({ limits: { fileSize: maxBytes } })) {
      if (index >= PARTS.length) throw new HttpError(400, 'El formulario tiene partes de más');
      const place = placeOf(part.fieldname, part.type, index);
      if (place === -1) {
        throw new HttpError(
          400,
          `Se esperaba la parte "${PARTS[index].name}" en la posición ${given.size + 1}`,
        );
      }
      index = place;
      const expected = PARTS[index];
      given.add(expected.name);
      if (part.type === 'file') {
        declaredType = part.mimetype;
        if (!acceptsType(declaredType)) {
          throw new HttpError(415, 'El archivo de audio no tiene un tipo admitido');
        }
        const output = createWriteStream(filePath, { flags: 'wx', mode: 0o600 });
        await pipeline(part.file, output);
        bytes = output.bytesWritten;
      } else {
        values[expected.name] = String(part.value);
      }
      index += 1;
    }
  } catch (error) {
    if (isFormFault(error)) throw new HttpError(400, 'El formulario multipart no es válido');
    throw error;
  }
  // Without the moment, the ids it stands for are needed.
  const missing = PARTS.find(
    ({ name, optional }) =>
      !given.has(name) && (!optional || (name !== 'playedAt' && !given.has('playedAt'))),
  );
  if (missing) throw new HttpError(400, `Falta la parte "${missing.name}"`);
  const playedAt = values.playedAt === undefined ? null : instantOf(values.playedAt, 'playedAt');
  if (bytes === 0) throw new HttpError(400, 'El archivo de audio está vacío');
  const optionalNumber = (name: string) =>
    values[name] === undefined ? null : wholeNumber(name, values[name]);
  return {
    declaredType,
    bytes,
    userCycleId: optionalNumber('userCycleId'),
    routineId: wholeNumber('routineId', values.routineId),
    dayNumber: optionalNumber('dayNumber'),
    playedAt,
  };
}
