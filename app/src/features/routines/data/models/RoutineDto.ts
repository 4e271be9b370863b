import type { Routine, RoutineExercise } from '@/features/routines/domain/entities/Routine';
import { isMap } from '@/core/network/friendlyDioMessage';
import {
  asObject,
  readAnyAsText,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  type JsonObject,
} from '@/core/json/jsonFields';

/** One element of a routine's "exercises", its values looked up nested first. */
export interface RoutineDtoExercise {
  readonly exerciseId: string;
  readonly reps: number | null;
  readonly timeSecs: number | null;
  readonly name: string | null;
  readonly type: string | null;
}

export interface RoutineDto {
  readonly workoutRoutineId: number;
  readonly name: string;
  readonly difficulty: string;
  readonly totalTime: number;
  readonly stopTime: number;
  readonly exercises: readonly RoutineDtoExercise[];
  readonly completed: boolean;
}

function readExercise(value: unknown): RoutineDtoExercise {
  // An element that is not an object becomes an empty one, so it keeps its place in the list with
  // default values. An "exercise" of the wrong type inside a real element still raises.
  const element: JsonObject = isMap(value) ? value : {};
  // The nested object wins key by key: with nested reps 8 and outer reps 4 the result is 8, while
  // a nested null lets the outer value through.
  const nested = readObject(element, 'exercise') ?? {};
  return {
    exerciseId: readAnyAsText(nested, 'exerciseId') ?? readAnyAsText(element, 'exerciseId') ?? '',
    reps: readInt(nested, 'reps') ?? readInt(element, 'reps'),
    timeSecs: readInt(nested, 'timeSecs') ?? readInt(element, 'timeSecs'),
    name: readText(nested, 'name'),
    type: readText(nested, 'type'),
  };
}

export const RoutineDto = {
  fromJson(value: unknown): RoutineDto {
    const json = asObject(value, 'routine');
    return {
      workoutRoutineId: readInt(json, 'workoutRoutineId') ?? 0,
      name: readText(json, 'name') ?? '',
      difficulty: readText(json, 'difficulty') ?? '',
      totalTime: readInt(json, 'totalTime') ?? 0,
      stopTime: readInt(json, 'stopTime') ?? 0,
      exercises: (readList(json, 'exercises') ?? []).map(readExercise),
      completed: readBool(json, 'completed') ?? false,
    };
  },

  /**
   * Reads the "routine" of a /routine/get result, its "completed" replaced by the result's own
   * (false when absent); null when there is no routine.
   */
  fromResult(result: JsonObject): RoutineDto | null {
    const routine = readObject(result, 'routine');
    if (!routine) return null;
    // The flag must come after the spread, or the routine's own "completed" would overwrite the
    // result's.
    return RoutineDto.fromJson({ ...routine, completed: readBool(result, 'completed') ?? false });
  },

  toDomain(dto: RoutineDto): Routine {
    return {
      id: dto.workoutRoutineId,
      name: dto.name,
      level: dto.difficulty,
      totalTime: dto.totalTime,
      stopTime: dto.stopTime,
      exercises: dto.exercises.map((exercise): RoutineExercise => ({ ...exercise })),
      completed: dto.completed,
    };
  },
};
