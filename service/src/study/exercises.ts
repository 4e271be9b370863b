export type ExerciseKind = 'Time' | 'Reps';

export interface CatalogueExercise {
  id: number;
  name: string;
  zone: string;
  type: ExerciseKind;
  side: 'Yes' | 'No';
  baseReps: number | null;
  timeSecs: number | null;
}

const DEFAULT_TIME_SECS = 30;

function timed(id: number, name: string, zone: string): CatalogueExercise {
  const side = / (Left|Right)$/.test(name) ? 'Yes' : 'No';
  return { id, name, zone, type: 'Time', side, baseReps: null, timeSecs: DEFAULT_TIME_SECS };
}

function counted(id: number, name: string, zone: string, baseReps: number): CatalogueExercise {
  const side = / (Left|Right)$/.test(name) ? 'Yes' : 'No';
  return { id, name, zone, type: 'Reps', side, baseReps, timeSecs: null };
}

/** The 28 exercises; the id is also the media id of the exercise's clip and image. */
export const EXERCISES: readonly CatalogueExercise[] = [
  timed(1, 'High Stepping', 'Cardio'),
  timed(2, 'Jumping Jacks', 'Cardio'),
  counted(3, 'Push-ups', 'Upper body', 6),
  timed(4, 'Plank', 'Core'),
  counted(5, 'Calf Raises', 'Lower body', 10),
  counted(6, 'Crunches', 'Core', 10),
  timed(7, 'Side Plank Left', 'Core'),
  timed(8, 'Side Plank Right', 'Core'),
  counted(9, 'Decline Push-ups', 'Upper body', 6),
  counted(10, 'Lateral Side Kicks Left', 'Lower body', 6),
  counted(11, 'Lateral Side Kicks Right', 'Lower body', 6),
  timed(12, 'Mountain Climbers', 'Cardio'),
  counted(13, 'Russian Twists', 'Core', 10),
  counted(14, 'Lateral Lunges Left', 'Lower body', 6),
  counted(15, 'Lateral Lunges Right', 'Lower body', 6),
  counted(16, 'Step-Ups', 'Lower body', 6),
  counted(17, 'Burpees', 'Full body', 6),
  counted(18, 'Squats', 'Lower body', 15),
  counted(19, 'Standing Leg Crunch', 'Core', 10),
  counted(20, 'Crunch Kicks', 'Core', 10),
  counted(21, 'Cross Arm Crunches', 'Core', 10),
  counted(22, 'Bicycle Crunches', 'Core', 10),
  counted(23, 'Side Bridges Left', 'Core', 6),
  counted(24, 'Side Bridges Right', 'Core', 6),
  counted(25, 'Tricep Dip', 'Upper body', 6),
  timed(26, 'Cobra', 'Stretching'),
  timed(27, 'Side Twist Stretch Left', 'Stretching'),
  timed(28, 'Side Twist Stretch Right', 'Stretching'),
];

export function exerciseById(id: number): CatalogueExercise {
  const exercise = EXERCISES.find((candidate) => candidate.id === id);
  if (!exercise) throw new Error(`No exercise ${id}`);
  return exercise;
}

/** The catalogue as /exercise/get answers it. */
export function exerciseRecord(exercise: CatalogueExercise) {
  return {
    id: exercise.id,
    name: exercise.name,
    zone: exercise.zone,
    type: exercise.type,
    side: exercise.side,
    baseReps: exercise.baseReps,
    timeSecs: exercise.timeSecs,
    frames: [exercise.id],
  };
}
