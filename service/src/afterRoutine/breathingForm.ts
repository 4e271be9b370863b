import { createWriteStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/HttpError.ts';

/** The parts of the breathing upload, in this order. */
const PARTS = [
  { name: 'audio', type: 'file' },
  { name: 'userCycleId', type: 'field' },
  { name: 'routineId', type: 'field' },
  { name: 'dayNumber', type: 'field' },
] as const;

export interface BreathingForm {
  declaredType: string;
  bytes: number;
  userCycleId: number;
  routineId: number;
  dayNumber: number;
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
 * dayNumber as decimal text. Parts must come with exactly these names, in this order.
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
  try {
    for await (const part of request.parts({ limits: { fileSize: maxBytes } })) {
      const expected = PARTS[index];
      if (!expected) throw new HttpError(400, 'El formulario tiene partes de más');
      if (part.fieldname !== expected.name || part.type !== expected.type) {
        throw new HttpError(
          400,
          `Se esperaba la parte "${expected.name}" en la posición ${index + 1}`,
        );
      }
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
  if (index < PARTS.length) throw new HttpError(400, `Falta la parte "${PARTS[index].name}"`);
  if (bytes === 0) throw new HttpError(400, 'El archivo de audio está vacío');
  return {
    declaredType,
    bytes,
    userCycleId: wholeNumber('userCycleId', values.userCycleId),
    routineId: wholeNumber('routineId', values.routineId),
    dayNumber: wholeNumber('dayNumber', values.dayNumber),
  };
}
