/*
 * Checks the three transfer records without any network: JSON goes in through fromJson or its
 * callers, and the record or its domain form is compared. Absent and null keys must give defaults,
 * mistyped values must raise an error starting with "Respuesta inesperada", and the few tolerated
 * conversions, such as ids to text and media ids to whole numbers, are pinned by their own rows.
 */
import { describe, expect, it } from 'vitest';
import { ExerciseDto } from './ExerciseDto';
import { RoutineDayResponseDto } from './RoutineDayResponseDto';
import { RoutineDto } from './RoutineDto';

describe('RoutineDayResponseDto', () => {
  // toEqual on the whole domain object also catches a default that is missing or a field that
  // should not be there.
  it('gives arm C, day 1 and no routine for an empty result', () => {
    expect(RoutineDayResponseDto.toDomain(RoutineDayResponseDto.fromJson({}))).toEqual({
      userType: 'C',
      currentDay: 1,
      nCycle: null,
      completed: false,
      routine: null,
      recommendRoutineId: null,
    });
  });

  it('reads every key of a full result', () => {
    const dto = RoutineDayResponseDto.fromJson({
      userType: 'B',
      currentDay: 12,
      nCycle: 3,
      completed: false,
      recommendRoutineId: 13,
      routine: { workoutRoutineId: 13, name: 'Core', difficulty: 'Intermediate', totalTime: 25 },
    });
    const domain = RoutineDayResponseDto.toDomain(dto);
    expect(domain).toMatchObject({
      userType: 'B',
      currentDay: 12,
      nCycle: 3,
      recommendRoutineId: 13,
    });
    expect(domain.routine).toMatchObject({
      id: 13,
      name: 'Core',
      level: 'Intermediate',
      totalTime: 25,
    });
  });

  // The inner flag never counts: in the second row an inner true still becomes false, because an
  // absent outer flag is read as false.
  it.each([
    ['outer true overrides inner false', { completed: true, routine: { completed: false } }, true],
    ['outer absent overrides inner true', { routine: { completed: true } }, false],
    ['outer false with inner absent', { completed: false, routine: {} }, false],
  ])('routine completed: %s', (_case, result, expected) => {
    expect(RoutineDayResponseDto.fromJson(result).routine?.completed).toBe(expected);
  });

  // A default stands in only for an absent or null value. The text '3' is neither turned into 3
  // nor replaced by day 1, and 1.5 is not truncated as a media id would be.
  it.each([
    ['currentDay as text', { currentDay: '3' }],
    ['userType as number', { userType: 2 }],
    ['completed as text', { completed: 'true' }],
    ['routine as a list', { routine: [] }],
    ['nCycle as a fraction', { nCycle: 1.5 }],
    ['recommendRoutineId as text', { recommendRoutineId: '13' }],
  ])('fails on %s (nothing is coerced)', (_case, result) => {
    expect(() => RoutineDayResponseDto.fromJson(result)).toThrow(/Respuesta inesperada/);
  });

  it('treats null values as absent', () => {
    const dto = RoutineDayResponseDto.fromJson({ userType: null, currentDay: null, routine: null });
    expect(dto).toMatchObject({ userType: 'C', currentDay: 1, routine: null });
  });
});

describe('RoutineDto', () => {
  // An empty object is a valid routine for fromJson; the null for a missing routine comes from
  // fromResult alone.
  it('gives the defaults for an empty object', () => {
    expect(RoutineDto.toDomain(RoutineDto.fromJson({}))).toEqual({
      id: 0,
      name: '',
      level: '',
      totalTime: 0,
      stopTime: 0,
      exercises: [],
      completed: false,
    });
  });

  // Each row gives one list element and the exercise expected from it. Lookup runs nested first
  // and then on the element for exerciseId, reps and timeSecs, whereas name and type have no
  // second place to look, so 'Top' is dropped in the fourth row.
  it.each([
    [
      'nested values win over the element',
      { exercise: { exerciseId: 12, reps: 8 }, reps: 4 },
      { exerciseId: '12', reps: 8, timeSecs: null, name: null, type: null },
    ],
    [
      'element values fill in what the nested object lacks',
      { exercise: { name: 'Plank' }, exerciseId: '4', timeSecs: 30 },
      { exerciseId: '4', reps: null, timeSecs: 30, name: 'Plank', type: null },
    ],
    [
      'a nested null falls through to the element',
      { exercise: { reps: null }, reps: 5, exerciseId: 9 },
      { exerciseId: '9', reps: 5, timeSecs: null, name: null, type: null },
    ],
    [
      'name and type are read from the nested object only',
      { exerciseId: 2, name: 'Top', type: 'Time' },
      { exerciseId: '2', reps: null, timeSecs: null, name: null, type: null },
    ],
    [
      'an id of another JSON type is taken as its text form',
      { exerciseId: true },
      { exerciseId: 'true', reps: null, timeSecs: null, name: null, type: null },
    ],
    [
      'an element that is not an object counts as an empty object',
      'Squats',
      { exerciseId: '', reps: null, timeSecs: null, name: null, type: null },
    ],
  ])('exercise element: %s', (_case, element, expected) => {
    expect(RoutineDto.toDomain(RoutineDto.fromJson({ exercises: [element] })).exercises).toEqual([
      expected,
    ]);
  });

  // The element with orderIndex 2 stays first: position in the list is the only order. The null at
  // the end is kept as an exercise with the default id, so the length stays three.
  it('keeps the list order and ignores orderIndex', () => {
    const dto = RoutineDto.fromJson({
      exercises: [{ exerciseId: 3, orderIndex: 2 }, { exerciseId: 1, orderIndex: 1 }, null],
    });
    expect(dto.exercises.map((exercise) => exercise.exerciseId)).toEqual(['3', '1', '']);
  });

  // The third row differs from the 'Squats' case above: a text in place of the whole element is
  // tolerated, but a text under "exercise" inside an element raises.
  it.each([
    ['reps as text', { exercises: [{ reps: '10' }] }],
    ['nested timeSecs as text', { exercises: [{ exercise: { timeSecs: '45' } }] }],
    ['nested exercise as text', { exercises: [{ exercise: 'Plank' }] }],
    ['exercises as an object', { exercises: { exerciseId: 1 } }],
    ['totalTime as text', { totalTime: '20' }],
    ['workoutRoutineId as a fraction', { workoutRoutineId: 1.5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => RoutineDto.fromJson(json)).toThrow(/Respuesta inesperada/);
  });
});

describe('ExerciseDto', () => {
  // Both steps run in one go, so an expectation on read's result speaks about the domain values,
  // not the raw record.
  const read = (json: unknown) => ExerciseDto.toDomain(ExerciseDto.fromJson(json));

  it('gives the defaults for an empty object: timed, no side, no frames', () => {
    expect(read({})).toEqual({
      id: '',
      name: '',
      type: 'time',
      side: 'no',
      baseReps: null,
      frames: [],
    });
  });

  // "id" is preferred, and null counts as absent, so the last row goes on to "exerciseId" and
  // turns 12 into '12'.
  it.each([
    ['"id" as a number', { id: 7 }, '7'],
    ['"id" before "exerciseId"', { id: 'a', exerciseId: 'b' }, 'a'],
    ['"exerciseId" when "id" is null', { id: null, exerciseId: 12 }, '12'],
  ])('id: %s', (_case, json, id) => {
    expect(read(json).id).toBe(id);
  });

  // Strength exercises are counted by repetitions, and any type other than these two words falls
  // to 'time', as 'cardio' shows.
  it.each([
    ['Reps', 'reps'],
    ['STRENGTH', 'reps'],
    ['strength', 'reps'],
    ['Time', 'time'],
    ['cardio', 'time'],
  ])('type %s gives %s', (type, expected) => {
    expect(read({ type }).type).toBe(expected);
  });

  // Only "yes" in any case gives 'yes'; a text such as 'left' is not kept.
  it.each([
    ['YES', 'yes'],
    ['Yes', 'yes'],
    ['No', 'no'],
    ['left', 'no'],
  ])('side %s gives %s', (side, expected) => {
    expect(read({ side }).side).toBe(expected);
  });

  // Truncation drops the fraction toward zero, so -1.5 gives -1 where rounding down would give -2.
  // The object row shows that numeric keys do not make a list.
  it.each([
    ['truncates fractional media ids', [3.9, 4, -1.5], [3, 4, -1]],
    ['a value that is not a list gives none', 5, []],
    ['an object gives none', { 0: 1 }, []],
  ])('frames: %s', (_case, frames, expected) => {
    expect(read({ frames }).frames).toEqual(expected);
  });

  // The record keeps zone and timeSecs, and only the step to the domain leaves them out, which is
  // why both forms are checked.
  it('drops zone and timeSecs but reads baseReps', () => {
    const dto = ExerciseDto.fromJson({ zone: 'Core', timeSecs: 30, baseReps: 12 });
    expect(dto).toMatchObject({ zone: 'Core', timeSecs: 30 });
    expect(ExerciseDto.toDomain(dto)).not.toHaveProperty('zone');
    expect(ExerciseDto.toDomain(dto)).not.toHaveProperty('timeSecs');
    expect(ExerciseDto.toDomain(dto).baseReps).toBe(12);
  });

  // A single bad frame fails the whole exercise, in contrast to a "frames" that is no list, which
  // merely gives none.
  it.each([
    ['baseReps as text', { baseReps: '6' }],
    ['name as a number', { name: 5 }],
    ['a frame that is not a number', { frames: [1, '2'] }],
    ['not an object', 'Plank'],
  ])('fails on %s', (_case, json) => {
    expect(() => ExerciseDto.fromJson(json)).toThrow(/Respuesta inesperada/);
  });
});
