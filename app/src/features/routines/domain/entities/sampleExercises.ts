import type { Exercise, ExerciseType } from './Exercise';

const entries: readonly (readonly [string, ExerciseType, number | null])[] = [
  ['High Stepping', 'time', null],
  ['Jumping Jacks', 'time', null],
  ['Push-ups', 'reps', 6],
  ['Plank', 'time', null],
  ['Calf Raises', 'reps', 10],
  ['Crunches', 'reps', 10],
  ['Side Plank Left', 'time', null],
  ['Side Plank Right', 'time', null],
  ['Decline Push-ups', 'reps', 6],
  ['Lateral Side Kicks Left', 'reps', 6],
  ['Lateral Side Kicks Right', 'reps', 6],
  ['Mountain Climbers', 'time', null],
  ['Russian Twists', 'reps', 10],
  ['Lateral Lunges Left', 'reps', 6],
  ['Lateral Lunges Right', 'reps', 6],
  ['Step-Ups', 'reps', 6],
  ['Burpees', 'reps', 6],
  ['Squats', 'reps', 15],
  ['Standing Leg Crunch', 'reps', 10],
  ['Crunch Kicks', 'reps', 10],
  ['Cross Arm Crunches', 'reps', 10],
  ['Bicycle Crunches', 'reps', 10],
  ['Side Bridges Left', 'reps', 6],
  ['Side Bridges Right', 'reps', 6],
  ['Tricep Dip', 'reps', 6],
  ['Cobra', 'time', null],
  ['Side Twist Stretch Left', 'time', null],
  ['Side Twist Stretch Right', 'time', null],
];

/** The built-in catalogue: entry n has id "n" and the single media id n. */
export const sampleExercises: readonly Exercise[] = Object.freeze(
  entries.map(([name, type, baseReps], position): Exercise => {
    const n = position + 1;
    return Object.freeze({
      id: String(n),
      name,
      type,
      side: / (Left|Right)$/.test(name) ? 'yes' : 'no',
      baseReps,
      frames: Object.freeze([n]),
    });
  }),
);
