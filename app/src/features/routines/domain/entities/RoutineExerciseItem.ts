/** One play item of the routine player; rests are not items. */
export interface RoutineExerciseItem {
  readonly name: string;
  /** Seconds its countdown runs. */
  readonly durationSecs: number;
  /** Repetitions of a counted item; null for a timed one. */
  readonly reps: number | null;
  readonly frames: readonly number[];
}
