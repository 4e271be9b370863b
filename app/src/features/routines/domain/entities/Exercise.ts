export type ExerciseType = 'time' | 'reps';
export type ExerciseSide = 'no' | 'yes';

/** One entry of the exercise catalogue. */
export interface Exercise {
  readonly id: string;
  readonly name: string;
  readonly type: ExerciseType;
  readonly side: ExerciseSide;
  readonly baseReps: number | null;
  /** Media ids: a clip and an optional still image per id. */
  readonly frames: readonly number[];
}

/** The exercise catalogue, by exercise id. */
export type ExerciseCatalogue = ReadonlyMap<string, Exercise>;
