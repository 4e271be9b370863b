import { describe, expect, it } from 'vitest';
import { EXERCISES, exerciseById } from '../src/study/exercises.ts';
import {
  CYCLE_NUMBERS,
  levelOfRoutine,
  routineById,
  routineIdsOfCycle,
  routineRecord,
  shortened,
} from '../src/study/routines.ts';
import { assignedRoutineId, recommendedRoutineId } from '../src/study/routineChoice.ts';

const allIds = Array.from({ length: CYCLE_NUMBERS * 3 }, (_, index) => index + 1);

describe('routines', () => {
  it('offers ids n, n + 10 and n + 20 as easy, intermediate and hard', () => {
    expect(routineIdsOfCycle(3)).toEqual([3, 13, 23]);
    expect([3, 13, 23].map((id) => routineById(id)?.level)).toEqual([
      'Easy',
      'Intermediate',
      'Hard',
    ]);
    expect(routineById(0)).toBeNull();
    expect(routineById(CYCLE_NUMBERS * 3 + 1)).toBeNull();
  });

  it.each(allIds)('routine %i has 4 to 8 catalogue exercises, each timed or counted', (id) => {
    const routine = routineById(id);
    expect(routine).not.toBeNull();
    const steps = routine?.steps ?? [];
    expect(steps.length).toBeGreaterThanOrEqual(4);
    expect(steps.length).toBeLessThanOrEqual(8);
    for (const step of steps) {
      const exercise = exerciseById(step.exerciseId);
      if (exercise.type === 'Time') {
        expect(step.timeSecs).toBeGreaterThan(0);
        expect(step.reps).toBeNull();
      } else {
        expect(step.reps).toBeGreaterThan(0);
        expect(step.timeSecs).toBeNull();
      }
    }
  });

  it.each(allIds)('routine %i keeps left and right of an exercise together', (id) => {
    const steps = routineById(id)?.steps.map((step) => exerciseById(step.exerciseId).name) ?? [];
    steps.forEach((name, index) => {
      if (name.endsWith(' Left')) expect(steps[index + 1]).toBe(name.replace(/Left$/, 'Right'));
      if (name.endsWith(' Right')) expect(steps[index - 1]).toBe(name.replace(/Right$/, 'Left'));
    });
  });

  it('gives the same exercise more work at a higher level', () => {
    const dose = (id: number, exerciseId: number) => {
      const step = routineById(id)!.steps.find((candidate) => candidate.exerciseId === exerciseId)!;
      return step.reps ?? step.timeSecs ?? 0;
    };
    // Cycle 1 opens with High Stepping and Squats at every level.
    for (const exerciseId of [1, 18]) {
      expect(dose(1, exerciseId)).toBeLessThan(dose(11, exerciseId));
      expect(dose(11, exerciseId)).toBeLessThan(dose(21, exerciseId));
    }
  });

  it('never gives an exercise less work in a later cycle at the same level', () => {
    for (const offset of [0, 10, 20]) {
      for (let earlier = 1; earlier < CYCLE_NUMBERS; earlier += 1) {
        for (let later = earlier + 1; later <= CYCLE_NUMBERS; later += 1) {
          const before = routineById(earlier + offset)!.steps;
          for (const step of routineById(later + offset)!.steps) {
            const same = before.find((candidate) => candidate.exerciseId === step.exerciseId);
            if (same) {
              expect(step.reps ?? step.timeSecs ?? 0).toBeGreaterThanOrEqual(
                same.reps ?? same.timeSecs ?? 0,
              );
            }
          }
        }
      }
    }
  });

  it('writes the record the app reads, with minutes and exercises in order', () => {
    const record = routineRecord(routineById(13)!, true);
    expect(record).toMatchObject({
      workoutRoutineId: 13,
      difficulty: 'Intermediate',
      completed: true,
    });
    const restSecs = 20 * (record.exercises.length - 1);
    const playSecs = record.exercises.reduce(
      (sum, { exercise }) => sum + (exercise.timeSecs ?? (exercise.reps ?? 0) * 2),
      0,
    );
    expect(record.totalTime).toBe(Math.ceil((playSecs + restSecs) / 60));
    expect(record.stopTime).toBe(Math.ceil(restSecs / 60));
    expect(record.exercises.map((item) => item.orderIndex)).toEqual(
      record.exercises.map((_, index) => index + 1),
    );
    for (const item of record.exercises) {
      expect(item.exercise.name).toBe(exerciseById(item.exercise.exerciseId).name);
      expect(item.exercise.type).toBe(exerciseById(item.exercise.exerciseId).type);
    }
  });

  it('shortens a routine to one timed and one counted exercise, same id', () => {
    const short = shortened(routineById(22)!);
    expect(short.id).toBe(22);
    expect(short.steps).toHaveLength(2);
    expect(short.steps.map((step) => exerciseById(step.exerciseId).type)).toEqual(['Time', 'Reps']);
  });

  it('has the 28 catalogue exercises, ten of them done per side', () => {
    expect(EXERCISES.map((exercise) => exercise.id)).toEqual(
      Array.from({ length: 28 }, (_, index) => index + 1),
    );
    expect(EXERCISES.filter((exercise) => exercise.side === 'Yes').map((e) => e.id)).toEqual([
      7, 8, 10, 11, 14, 15, 23, 24, 27, 28,
    ]);
  });
});

describe('routine choice', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 13],
    [5, 15],
    [6, 26],
    [7, 27],
  ])('arm C in cycle %i is assigned routine %i', (cycle, expected) => {
    expect(assignedRoutineId(cycle)).toBe(expected);
  });

  it.each([
    [null, null, 4],
    [null, 'Fácil', 14],
    [2, null, 4],
    [2, 'Aceptable', 4],
    [2, 'Fácil', 14],
    [2, 'Difícil', 4],
    [13, 'Fácil', 24],
    [13, 'Difícil', 4],
    [23, 'Fácil', 24],
    [23, 'Aceptable', 24],
  ] as const)(
    'arm B in cycle 4, after routine %s answered %s, is recommended %i',
    (lastRoutineId, lastDifficulty, expected) => {
      expect(recommendedRoutineId(4, { lastRoutineId, lastDifficulty })).toBe(expected);
      expect(levelOfRoutine(expected)).toBeDefined();
    },
  );
});
