/*
 * Covers the query options for the day's routine and the exercise catalogue, together with the
 * sample exercises that the catalogue falls back on. Cases bind a fake repository, or the real one
 * over a fake transport, in a container, build the options from it and run them with fetchQuery on
 * a new QueryClient. The two routine queries let a failure through, while the catalogue query
 * answers with the samples. The last group fixes the sample data itself, since the sizes and
 * orders expected earlier rest on it.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { transportError, type FakeHandler } from '@test/support/fakeAdapter';
import { override, ProviderContainer, type Provider } from '@/core/di/container';
import { ExerciseRemoteSourceImpl } from '@/features/routines/data/datasources/ExerciseRemoteSource';
import { fakeServiceClient } from '@test/support/fakeServiceClient';
import { ExerciseRepositoryImpl } from '@/features/routines/data/repositories/ExerciseRepositoryImpl';
import type { Exercise } from '@/features/routines/domain/entities/Exercise';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';
import { sampleExercises } from '@/features/routines/domain/entities/sampleExercises';
import type { ExerciseRepository } from '@/features/routines/domain/repositories/ExerciseRepository';
import type { RoutineRepository } from '@/features/routines/domain/repositories/RoutineRepository';
import {
  exerciseRepositoryProvider,
  exercisesProvider,
  routineDayResponseProvider,
  routineProvider,
  routineRepositoryProvider,
} from './routineProviders';

const day: RoutineDayResponse = {
  userType: 'B',
  currentDay: 18,
  nCycle: 2,
  completed: false,
  recommendRoutineId: 12,
  routine: {
    id: 12,
    name: 'Core',
    level: 'Intermediate',
    totalTime: 20,
    stopTime: 1,
    exercises: [],
    completed: false,
  },
};

/**
 * Both reads answer from `day`, so a provider's result can be compared with it directly. The
 * writes record their arguments, and `void` drops the length that push returns.
 */
function fakeRoutineRepository(calls: unknown[][] = []): RoutineRepository {
  return {
    getRoutineDayResponse: async () => day,
    getRoutine: async () => day.routine,
    selectRoutine: async (id) => void calls.push(['select', id]),
    uploadSound: async (...args) => void calls.push(['upload', ...args]),
  };
}

/**
 * Puts the real remote source and repository over a fake transport, so the parsing of the
 * service's answer is covered as well.
 */
async function catalogueFromService(handler: FakeHandler) {
  const { client } = await fakeServiceClient(handler);
  const container = new ProviderContainer([
    override(
      exerciseRepositoryProvider,
      new ExerciseRepositoryImpl(new ExerciseRemoteSourceImpl(client)),
    ),
  ]);
  // A new client has an empty cache; with a shared one, an earlier case's answer under the same
  // ['exercises'] key could get in the way.
  return new QueryClient().fetchQuery(exercisesProvider(container));
}

/**
 * Only id and name vary, which is enough to tell which of two competing entries ended up in the
 * catalogue.
 */
const exercise = (id: string, name: string): Exercise => ({
  id,
  name,
  type: 'reps',
  side: 'no',
  baseReps: 8,
  frames: [40],
});

describe('repository providers', () => {
  it.each<[Provider<unknown>, string]>([
    [routineRepositoryProvider, 'Override routineRepositoryProvider'],
    [exerciseRepositoryProvider, 'Override exerciseRepositoryProvider'],
  ])('raise without their start-up binding', (unbound, message) => {
    // The error comes from reading the provider, not from creating the container. Passing an Error
    // compares the whole message, where a string would also match a part of it.
    expect(() => new ProviderContainer().read(unbound)).toThrow(new Error(message));
  });
});

describe('routine data providers', () => {
  const container = new ProviderContainer([
    override(routineRepositoryProvider, fakeRoutineRepository()),
  ]);

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'routineDayResponseProvider',
      () => new QueryClient().fetchQuery(routineDayResponseProvider(container)),
      day,
    ],
    [
      'routineProvider',
      () => new QueryClient().fetchQuery(routineProvider(container)),
      day.routine,
    ],
  ])('%s answers from the repository', async (_name, fetch, expected) => {
    await expect(fetch()).resolves.toEqual(expected);
  });

  it('are all dropped when unwatched and never retried', () => {
    // Only the options are built and no query runs. That is why exercisesProvider can be included
    // although this container binds no exercise repository: it is read inside queryFn.
    for (const make of [routineDayResponseProvider, routineProvider, exercisesProvider]) {
      // A gcTime of 0 drops the answer as soon as nobody watches it, and without retries the first
      // failure is the one shown.
      expect(make(container)).toMatchObject({
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
      });
    }
  });

  it('surfaces a failed fetch as the query error', async () => {
    const failing: RoutineRepository = {
      ...fakeRoutineRepository(),
      // Must follow the spread, or the working getRoutine would replace it.
      getRoutine: async () => {
        throw new Error('Network Error');
      },
    };
    const container = new ProviderContainer([override(routineRepositoryProvider, failing)]);
    await expect(new QueryClient().fetchQuery(routineProvider(container))).rejects.toThrow(
      'Network Error',
    );
  });
});

describe('exercisesProvider', () => {
  const sampleIds = sampleExercises.map((sample) => sample.id);

  // Both the order of the ids and the full entries must match, so a partly built catalogue would
  // not pass.
  it('is exactly the 28 samples when /exercise/get fails', async () => {
    const catalogue = await catalogueFromService(transportError('ERR_NETWORK'));
    expect([...catalogue.keys()]).toEqual(sampleIds);
    expect([...catalogue.values()]).toEqual(sampleExercises);
  });

  it('holds a single service object plus every sample of another id', async () => {
    // The result is one object instead of a list, its id is a number and its type is capitalised;
    // the expectation below shows all three brought into the catalogue's form.
    const catalogue = await catalogueFromService(() => ({
      data: { result: { id: 5, name: 'Calf Raises Pro', type: 'Time', frames: [55] } },
    }));
    // Service id 5 takes the place of sample 5: one service entry plus the 27 other samples make
    // 28.
    expect(catalogue.size).toBe(28);
    // The side and repetitions absent from the answer become 'no' and null.
    expect(catalogue.get('5')).toEqual({
      id: '5',
      name: 'Calf Raises Pro',
      type: 'time',
      side: 'no',
      baseReps: null,
      frames: [55],
    });
    // Index 5 holds id 6, as sample ids start at 1. The catalogue keeps the sample object itself,
    // not a copy.
    expect(catalogue.get('6')).toBe(sampleExercises[5]);
  });

  // Sizes start from the 28 samples. Id 40 is new and gives 29, also when it comes twice, because
  // the second replaces the first; id 3 exists already, so the size stays 28.
  it.each<[string, Exercise[], Record<string, string>, number]>([
    ['a new id is added to the samples', [exercise('40', 'Wall Sit')], { '40': 'Wall Sit' }, 29],
    [
      'the service wins over the sample',
      [exercise('3', 'Knee Push-ups')],
      { '3': 'Knee Push-ups' },
      28,
    ],
    [
      'a later exercise of the same id replaces an earlier one',
      [exercise('40', 'First'), exercise('40', 'Second')],
      { '40': 'Second' },
      29,
    ],
    ['an empty answer gives the samples', [], { '3': 'Push-ups' }, 28],
  ])('%s', async (_case, exercises, names, size) => {
    const repository: ExerciseRepository = { getExercises: async () => exercises };
    const container = new ProviderContainer([override(exerciseRepositoryProvider, repository)]);
    const catalogue = await new QueryClient().fetchQuery(exercisesProvider(container));
    expect(catalogue.size).toBe(size);
    for (const [id, name] of Object.entries(names)) expect(catalogue.get(id)?.name).toBe(name);
  });

  it("puts the service's exercises first, in their order", async () => {
    const repository: ExerciseRepository = {
      getExercises: async () => [exercise('40', 'A'), exercise('2', 'B')],
    };
    const container = new ProviderContainer([override(exerciseRepositoryProvider, repository)]);
    const catalogue = await new QueryClient().fetchQuery(exercisesProvider(container));
    // Id 2 keeps the place the service gave it and is not repeated among the samples, so sample 1
    // comes third.
    expect([...catalogue.keys()].slice(0, 3)).toEqual(['40', '2', '1']);
  });

  // Here the repository itself raises, so it is the catch in exercisesProvider that supplies the
  // samples.
  it('falls back to the samples when the repository raises', async () => {
    const repository: ExerciseRepository = {
      getExercises: async () => {
        throw new Error('parse');
      },
    };
    const container = new ProviderContainer([override(exerciseRepositoryProvider, repository)]);
    const catalogue = await new QueryClient().fetchQuery(exercisesProvider(container));
    expect([...catalogue.values()]).toEqual(sampleExercises);
  });
});

describe('sampleExercises', () => {
  it('has 28 entries, each with its own number as id and media id', () => {
    // For i = 0 the expected pair is ['1', [1]] and for i = 27 it is ['28', [28]]. A sample added,
    // removed or moved breaks this.
    expect(sampleExercises.map((sample) => [sample.id, sample.frames])).toEqual(
      Array.from({ length: 28 }, (_, i) => [String(i + 1), [i + 1]]),
    );
  });

  it('marks exactly the left and right variants as done per side', () => {
    const perSide = sampleExercises.filter((sample) => sample.side === 'yes').map((s) => s.id);
    expect(perSide).toEqual(['7', '8', '10', '11', '14', '15', '23', '24', '27', '28']);
  });

  it('gives repetitions to the counted entries only', () => {
    for (const sample of sampleExercises) {
      // Comparing the two booleans checks both directions: timed entries have no repetitions, and
      // the others must have them.
      expect(sample.baseReps === null).toBe(sample.type === 'time');
    }
    // Nine of the 28 are timed, which leaves 19 counted ones. Ids 7, 8, 27 and 28 are both timed
    // and done per side.
    expect(sampleExercises.filter((sample) => sample.type === 'time').map((s) => s.id)).toEqual([
      '1',
      '2',
      '4',
      '7',
      '8',
      '12',
      '26',
      '27',
      '28',
    ]);
  });
});
