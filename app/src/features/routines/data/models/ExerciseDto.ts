import type { Exercise } from '@/features/routines/domain/entities/Exercise';
import { AppException } from '@/core/network/AppException';
import {
  asObject,
  readAnyAsText,
  readInt,
  readText,
  type JsonObject,
} from '@/core/json/jsonFields';

/** One element of the "result" list of /exercise/get. */
export interface ExerciseDto {
  readonly id: string;
  readonly name: string;
  readonly zone: string;
  readonly type: string;
  readonly side: string;
  readonly baseReps: number | null;
  readonly timeSecs: number | null;
  readonly frames: readonly number[];
}

/** Media ids; each number is truncated, a value that is not a list gives none. */
function readFrames(json: JsonObject): number[] {
  const value = json.frames;
  // Absent frames also end here, while a list with one bad element raises instead of losing just
  // that element.
  if (!Array.isArray(value)) return [];
  return value.map((frame) => {
    if (typeof frame !== 'number' || !Number.isFinite(frame)) {
      throw new AppException(
        'Respuesta inesperada del servidor: "frames" no es una lista de números',
      );
    }
    // Truncation goes toward zero: 3.9 gives 3 and -1.5 gives -1.
    return Math.trunc(frame);
  });
}

export const ExerciseDto = {
  fromJson(value: unknown): ExerciseDto {
    const json = asObject(value, 'exercise');
    return {
      id: readAnyAsText(json, 'id') ?? readAnyAsText(json, 'exerciseId') ?? '',
      name: readText(json, 'name') ?? '',
      zone: readText(json, 'zone') ?? '',
      type: readText(json, 'type') ?? 'Time',
      side: readText(json, 'side') ?? 'No',
      baseReps: readInt(json, 'baseReps'),
      timeSecs: readInt(json, 'timeSecs'),
      frames: readFrames(json),
    };
  },

  toDomain(dto: ExerciseDto): Exercise {
    // Case is ignored, and an unknown type such as "cardio" becomes 'time'.
    const type = dto.type.toLowerCase();
    return {
      id: dto.id,
      name: dto.name,
      type: type === 'reps' || type === 'strength' ? 'reps' : 'time',
      side: dto.side.toLowerCase() === 'yes' ? 'yes' : 'no',
      baseReps: dto.baseReps,
      frames: dto.frames,
    };
  },
};
