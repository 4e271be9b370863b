import { exerciseById } from './exercises.ts';

export const LEVELS = ['Easy', 'Intermediate', 'Hard'] as const;
export type Level = (typeof LEVELS)[number];

/** Cycle numbers with routines; each has ids n (easy), n + 10 and n + 20. */
export const CYCLE_NUMBERS = 10;
/** Rest between two exercises, as the app plays it. */
const REST_SECS = 20;
/** Seconds per repetition, as the app times a counted exercise without its own time. */
const SECS_PER_REP = 2;

export interface RoutineStep {
  exerciseId: number;
  reps: number | null;
  timeSecs: number | null;
}

export interface Routine {
  id: number;
  cycleNumber: number;
  level: Level;
  name: string;
  steps: RoutineStep[];
}

const LEVEL_NAMES: Record<Level, string> = {
  Easy: 'Fácil',
  Intermediate: 'Intermedia',
  Hard: 'Difícil',
};

// Exercises between the warm-up and the stretch; pairs (left and right) stay together.
const MAIN_BLOCKS: readonly (readonly number[])[] = [
  [18],
  [3],
  [6],
  [4],
  [5],
  [13],
  [10, 11],
  [19],
  [12],
  [16],
  [7, 8],
  [21],
  [14, 15],
  [9],
  [20],
  [22],
  [23, 24],
  [25],
  [17],
];

const SHAPE: Record<
  Level,
  { main: number; stretch: number[]; timeSecs: number; repFactor: number }
> = {
  Easy: { main: 2, stretch: [26], timeSecs: 20, repFactor: 1 },
  Intermediate: { main: 4, stretch: [26], timeSecs: 30, repFactor: 1.5 },
  Hard: { main: 5, stretch: [27, 28], timeSecs: 40, repFactor: 2 },
};

export function routineId(cycleNumber: number, level: Level): number {
  return cycleNumber + 10 * LEVELS.indexOf(level);
}

/** The routines a participant may choose in cycle n: easy, intermediate, hard. */
export function routineIdsOfCycle(cycleNumber: number): number[] {
  return LEVELS.map((level) => routineId(cycleNumber, level));
}

export function levelOfRoutine(id: number): Level {
  return LEVELS[Math.floor((id - 1) / 10)];
}

function mainExercises(cycleNumber: number, count: number): number[] {
  const chosen: number[] = [];
  const start = ((cycleNumber - 1) * 2) % MAIN_BLOCKS.length;
  for (let offset = 0; offset < MAIN_BLOCKS.length && chosen.length < count; offset += 1) {
    const block = MAIN_BLOCKS[(start + offset) % MAIN_BLOCKS.length];
    if (chosen.length + block.length <= count) chosen.push(...block);
  }
  return chosen;
}

function step(
  exerciseId: number,
  level: Level,
  cycleNumber: number,
  role: 'warm-up' | 'main' | 'stretch',
): RoutineStep {
  const exercise = exerciseById(exerciseId);
  const shape = SHAPE[level];
  const progression = Math.floor((cycleNumber - 1) / 3);
  if (exercise.type === 'Reps') {
    const reps = Math.round((exercise.baseReps ?? 0) * shape.repFactor) + progression;
    return { exerciseId, reps, timeSecs: null };
  }
  const base = role === 'main' ? shape.timeSecs + 5 * progression : shape.timeSecs + 10;
  return { exerciseId, reps: null, timeSecs: Math.min(role === 'stretch' ? 30 : 60, base) };
}

/** Routine n + 10 * level: a warm-up, 2 to 5 main exercises by level, a stretch. */
export function routineById(id: number): Routine | null {
  if (!Number.isInteger(id) || id < 1 || id > CYCLE_NUMBERS * LEVELS.length) return null;
  const level = levelOfRoutine(id);
  const cycleNumber = id - 10 * LEVELS.indexOf(level);
  const shape = SHAPE[level];
  const warmUp = cycleNumber % 2 === 1 ? 1 : 2;
  const steps = [
    step(warmUp, level, cycleNumber, 'warm-up'),
    ...mainExercises(cycleNumber, shape.main).map((exercise) =>
      step(exercise, level, cycleNumber, 'main'),
    ),
    ...shape.stretch.map((exercise) => step(exercise, level, cycleNumber, 'stretch')),
  ];
  return { id, cycleNumber, level, name: `Ciclo ${cycleNumber} · ${LEVEL_NAMES[level]}`, steps };
}

/** The same routine cut to one short timed and one short counted exercise (for tests). */
export function shortened(routine: Routine): Routine {
  return {
    ...routine,
    steps: [
      { exerciseId: 1, reps: null, timeSecs: 5 },
      { exerciseId: 3, reps: 3, timeSecs: null },
    ],
  };
}

function stepSecs(routineStep: RoutineStep): number {
  return routineStep.timeSecs ?? (routineStep.reps ?? 0) * SECS_PER_REP;
}

/**
 * The fewest whole seconds a routine can be played in: every exercise's countdown runs to its
 * end (rests may be cut short), less a second each for the player's rounding.
 */
export function shortestPlaySeconds(routine: Routine): number {
  const play = routine.steps.reduce((sum, routineStep) => sum + stepSecs(routineStep), 0);
  return Math.max(0, play - routine.steps.length);
}

/** The routine as /routine/get carries it; "totalTime" and "stopTime" are minutes. */
export function routineRecord(routine: Routine, completed: boolean) {
  const restSecs = REST_SECS * (routine.steps.length - 1);
  const playSecs = routine.steps.reduce((sum, routineStep) => sum + stepSecs(routineStep), 0);
  return {
    workoutRoutineId: routine.id,
    name: routine.name,
    difficulty: routine.level,
    totalTime: Math.ceil((playSecs + restSecs) / 60),
    stopTime: Math.ceil(restSecs / 60),
    completed,
    exercises: routine.steps.map((routineStep, index) => {
      const exercise = exerciseById(routineStep.exerciseId);
      return {
        workoutRoutineExerciseId: routine.id * 100 + index + 1,
        orderIndex: index + 1,
        exercise: {
          exerciseId: exercise.id,
          name: exercise.name,
          type: exercise.type,
          reps: routineStep.reps,
          timeSecs: routineStep.timeSecs,
        },
      };
    }),
  };
}
