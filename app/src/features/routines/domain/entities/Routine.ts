/** One exercise of a routine as the routine lists it. */
export interface RoutineExercise {
  readonly exerciseId: string;
  readonly reps: number | null;
  readonly timeSecs: number | null;
  readonly name: string | null;
  /** The routine's own raw type text. */
  readonly type: string | null;
}

export interface Routine {
  readonly id: number;
  readonly name: string;
  readonly level: string;
  /** Minutes. */
  readonly totalTime: number;
  /** Rest time, minutes. */
  readonly stopTime: number;
  /** In order of play. */
  readonly exercises: readonly RoutineExercise[];
  readonly completed: boolean;
}
