import { describe, expect, it } from 'vitest';
import type { TranslationMap } from '@/core/localization/AppLocalizations';
import { RoutineDto } from '@/features/routines/data/models/RoutineDto';
import type { Exercise, ExerciseCatalogue } from '@/features/routines/domain/entities/Exercise';
import type { RoutineExercise } from '@/features/routines/domain/entities/Routine';
import { sampleCatalogue } from '@/features/routines/domain/exerciseCatalogue';
import { buildExerciseList, routineExerciseIsTimeMode } from './exerciseItems';

/** The play items of a routine whose "exercises" are the given JSON elements. */
function itemsOf(
  elements: unknown[],
  catalogue: ExerciseCatalogue = sampleCatalogue(),
  translations: TranslationMap = {},
) {
  // The detour over the DTO lets a case use raw JSON forms: an id may be the number 4 or the text
  // '4', and type and name are read from a nested exercise object.
  const routine = RoutineDto.toDomain(RoutineDto.fromJson({ exercises: elements }));
  return buildExerciseList(routine, catalogue, translations);
}

const entry = (type: Exercise['type']): Exercise => ({
  id: '1',
  name: 'X',
  type,
  side: 'no',
  baseReps: null,
  frames: [],
});
/**
 * With reps, time and name all null, the result can only come from the type given here and the
 * catalogue entry.
 */
const exercise = (type: string | null): RoutineExercise => ({
  exerciseId: '1',
  reps: null,
  timeSecs: null,
  name: null,
  type,
});

describe('routineExerciseIsTimeMode', () => {
  // Where the routine's own type must win, it is mostly paired with an entry of the opposite type,
  // such as 'Strength' against a timed entry. Null, '' and 'cardio' are not usable types, so there
  // the entry decides.
  it.each<[string | null, Exercise | undefined, boolean]>([
    ['time', entry('reps'), true],
    ['TIME', undefined, true],
    ['reps', entry('time'), false],
    ['Strength', entry('time'), false],
    [null, entry('time'), true],
    [null, entry('reps'), false],
    ['', entry('time'), true],
    ['cardio', entry('time'), true],
    ['cardio', entry('reps'), false],
    [null, undefined, false],
  ])('type %j with catalogue entry %j is timed: %s', (type, catalogueEntry, timed) => {
    expect(routineExerciseIsTimeMode(exercise(type), catalogueEntry)).toBe(timed);
  });
});

describe('buildExerciseList', () => {
  // A counted item keeps its own time from 1 s up, otherwise it lasts 2 s per repetition: 10 reps
  // give 20 s, and 15 base reps give 30 s. A timed item has null reps even when the element names
  // some, and lasts its own time or 0 s.
  it.each<[string, unknown, { reps: number | null; durationSecs: number }]>([
    [
      '10 reps without time last 2 s each',
      { exerciseId: '5', reps: 10 },
      { reps: 10, durationSecs: 20 },
    ],
    [
      'an own time of 45 s wins',
      { exerciseId: '5', reps: 10, timeSecs: 45 },
      { reps: 10, durationSecs: 45 },
    ],
    [
      'an own time of 0 counts as none',
      { exerciseId: '5', reps: 10, timeSecs: 0 },
      { reps: 10, durationSecs: 20 },
    ],
    [
      "without reps the catalogue's base reps count",
      { exerciseId: '18' },
      { reps: 15, durationSecs: 30 },
    ],
    [
      'a timed sample runs its own time',
      { exerciseId: '4', timeSecs: 40 },
      { reps: null, durationSecs: 40 },
    ],
    ['a timed sample without time runs 0 s', { exerciseId: 4 }, { reps: null, durationSecs: 0 }],
    [
      'a nested type "Time" without time is a timed item of 0 s',
      { exercise: { exerciseId: '5', type: 'Time' }, reps: 10 },
      { reps: null, durationSecs: 0 },
    ],
    [
      "a type at the element's top level is not read",
      { exerciseId: '5', type: 'Time', reps: 10 },
      { reps: 10, durationSecs: 20 },
    ],
    [
      'a strength type in capitals is counted',
      { exercise: { exerciseId: '1', type: 'STRENGTH' }, reps: 3 },
      { reps: 3, durationSecs: 6 },
    ],
    [
      'an id missing from the catalogue without type or reps is counted, 0 reps, 0 s',
      { exerciseId: '99' },
      { reps: 0, durationSecs: 0 },
    ],
  ])('%s', (_case, element, expected) => {
    expect(itemsOf([element])[0]).toMatchObject(expected);
  });

  // Id 99 has no entry in the sample catalogue, yet it still yields an item, so a missing exercise
  // does not shift the ones after it.
  it('takes the frames from the catalogue, none for a missing entry', () => {
    expect(itemsOf([{ exerciseId: '7' }, { exerciseId: '99' }]).map((item) => item.frames)).toEqual(
      [[7], []],
    );
  });

  // The ids 3, 1, 2 are out of numeric order, so sorting by id would fail here.
  it('keeps the order of play', () => {
    const names = itemsOf([{ exerciseId: '3' }, { exerciseId: '1' }, { exerciseId: '2' }]).map(
      (item) => item.name,
    );
    expect(names).toEqual(['Push-ups', 'High Stepping', 'Jumping Jacks']);
  });

  const named = (exerciseName?: string): unknown => ({
    exercise: { exerciseId: '99', ...(exerciseName ? { name: exerciseName } : {}) },
  });
  const withEntry: ExerciseCatalogue = new Map([
    ['99', { ...entry('reps'), id: '99', name: 'Catalogue' }],
  ]);
  // Cases for the lower name sources pass only the start part, because an exercise translation
  // would win over everything else.
  const translations = {
    exercises: { '99': 'Traducido' },
    start: { exerciseNameFallback: 'Ejercicio n.º {id}' },
  };

  // The first five rows each take away the source that won before. The last one shows that an
  // empty string is skipped like a missing name, which a plain ?? chain would not do.
  it.each<[string, unknown, ExerciseCatalogue, TranslationMap, string]>([
    ['the exercise translation first', named('Own'), withEntry, translations, 'Traducido'],
    [
      'then the catalogue name',
      named('Own'),
      withEntry,
      { start: translations.start },
      'Catalogue',
    ],
    ["then the routine's own name", named('Own'), new Map(), { start: translations.start }, 'Own'],
    [
      'then the fallback translation with the id',
      named(),
      new Map(),
      { start: translations.start },
      'Ejercicio n.º 99',
    ],
    ['finally "Ejercicio " and the id', named(), new Map(), {}, 'Ejercicio 99'],
    [
      'an empty catalogue name does not count as a name',
      named('Own'),
      new Map([['99', { ...entry('reps'), id: '99', name: '' }]]),
      {},
      'Own',
    ],
  ])('name: %s', (_case, element, catalogue, map, name) => {
    expect(itemsOf([element], catalogue, map)[0].name).toBe(name);
  });
});
