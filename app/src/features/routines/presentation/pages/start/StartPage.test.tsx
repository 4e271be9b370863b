// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage, type PageSetup } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppException } from '@/core/network/AppException';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { ExerciseThumbnailCache } from '@/core/video/ExerciseThumbnailCache';
import type { VideoCache } from '@/core/video/VideoCache';
import { exerciseThumbnailCacheProvider, videoCacheProvider } from '@/core/video/videoProviders';
import {
  cycleRepositoryProvider,
  userCycleRepositoryProvider,
  type Cycle,
} from '@/features/dashboard';
import type { Exercise } from '@/features/routines/domain/entities/Exercise';
import type { Routine, RoutineExercise } from '@/features/routines/domain/entities/Routine';
import {
  exerciseRepositoryProvider,
  routineRepositoryProvider,
} from '@/features/routines/presentation/providers/routineProviders';
import StartPage from './StartPage';
import { exerciseSummaryOf, mediaIdOf, motivationalQuoteOf } from './startPreview';

afterEach(cleanup);

const step = (exerciseId: string, more: Partial<RoutineExercise> = {}): RoutineExercise => ({
  exerciseId,
  reps: null,
  timeSecs: null,
  name: null,
  type: null,
  ...more,
});

const routine: Routine = {
  id: 13,
  name: 'Ciclo 3 · Intermedia',
  level: 'Intermediate',
  totalTime: 12,
  stopTime: 2,
  exercises: [
    step('18', { reps: 12 }),
    step('4', { timeSecs: 45 }),
    step('x9', { name: 'Estiramiento' }),
  ],
  completed: false,
};

interface Service {
  routine?: () => Promise<Routine | null>;
  exercises?: () => Promise<Exercise[]>;
  currentDay?: number;
  flags?: Record<string, string>;
  spanish?: PageSetup['spanish'];
  random?: () => number;
}

function openStart(service: Service = {}) {
  const preloaded: number[] = [];
  const videoCache = {
    preload: (mediaId: number) => preloaded.push(mediaId),
    take: () => null,
    loadAndTake: async () => null,
  } as unknown as VideoCache;
  const thumbnails = new ExerciseThumbnailCache({
    extract: async () => null,
    createObjectUrl: () => 'blob:none',
  });
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(service.flags ?? {})) {
    platform.preferences.entries.set(key, value);
  }
  const cycle: Cycle = {
    days: Array.from({ length: 31 }, (_, i) => ({ dayNumber: i + 1, isRestDay: false })),
    currentDay: service.currentDay ?? 9,
  };
  const page = renderPage(<StartPage random={service.random ?? (() => 0)} />, {
    path: '/start',
    platform,
    spanish: service.spanish,
    overrides: [
      override(routineRepositoryProvider, {
        getRoutineDayResponse: () => Promise.reject(new Error('not used')),
        getRoutine: service.routine ?? (async () => routine),
        selectRoutine: () => Promise.reject(new Error('not used')),
        uploadSound: () => Promise.reject(new Error('not used')),
      }),
      override(exerciseRepositoryProvider, { getExercises: service.exercises ?? (async () => []) }),
      override(userCycleRepositoryProvider, {
        getUserCycle: async () => ({ userCycleId: 1, cycleTemplate: 1 }),
      }),
      override(cycleRepositoryProvider, { getCycle: async () => cycle }),
      override(videoCacheProvider, videoCache),
      override(exerciseThumbnailCacheProvider, thumbnails),
    ],
  });
  return { ...page, preloaded };
}

const startButton = () => screen.findByRole('button', { name: 'COMENZAR' });

describe('StartPage error view', () => {
  it.each([
    [
      'Access denied: tu ciclo comienza el 05/03/2025',
      'Aún no puedes ver la rutina porque tu ciclo inicia el 05/03/2025',
    ],
    [
      'Cannot access future days',
      'Aún no puedes ver la rutina porque tu ciclo inicia el fecha no definida',
    ],
  ])('"%s" shows the cycle-not-started card', async (message, text) => {
    openStart({ routine: () => Promise.reject(new AppException(message)) });
    expect(await screen.findByRole('heading', { name: text })).toBeInTheDocument();
    expect(screen.getByText('⏰')).toBeInTheDocument();
    expect(
      screen.getByText('Vuelve cuando llegue la fecha de inicio para comenzar tu entrenamiento'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Error al cargar la rutina')).toBeNull();
  });

  it.each([
    ['access denied 05/03/2025', 'access denied 05/03/2025'],
    [
      'Respuesta inesperada del servidor',
      'El servicio dio una respuesta inesperada. Inténtalo de nuevo más tarde.',
    ],
  ])('"%s" shows the generic error with the text for the participant', async (message, printed) => {
    openStart({ routine: () => Promise.reject(new AppException(message)) });
    expect(await screen.findByRole('heading', { name: 'Error al cargar la rutina' })).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent(printed);
    expect(screen.queryByRole('button', { name: 'COMENZAR' })).toBeNull();
  });

  it('puts the date into the translated text', async () => {
    openStart({
      routine: () => Promise.reject(new AppException('Access denied until 10/11/2025')),
      spanish: { start: { cycleNotStarted: 'Empieza el {date}.' } },
    });
    expect(await screen.findByRole('heading', { name: 'Empieza el 10/11/2025.' })).toBeVisible();
  });
});

describe('StartPage body', () => {
  it('no routine: the no-routine text', async () => {
    openStart({ routine: async () => null });
    expect(await screen.findByText('No hay rutina disponible')).toBeInTheDocument();
  });

  it('a completed routine: only the completed card, no start button', async () => {
    openStart({ routine: async () => ({ ...routine, completed: true }) });
    expect(await screen.findByRole('heading', { name: '¡Rutina completada!' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'COMENZAR' })).toBeNull();
  });

  it('previews the routine with the fallback texts when no translation matches', async () => {
    openStart();
    await startButton();
    expect(screen.getByRole('heading', { name: 'Rutina Intermediate' })).toBeInTheDocument();
    expect(screen.getByText('Total: 12 min')).toBeInTheDocument();
    // The service rounds its rest up to whole minutes; the rests played are 2 × 20 s.
    expect(screen.getByText('Descanso: 40 s')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => within(row).getByRole('heading').textContent)).toEqual([
      'Squats',
      'Plank',
      'Estiramiento',
    ]);
    expect(rows.map((row) => row.textContent)).toEqual([
      'Squats12 reps',
      'Plank45 s',
      'Estiramiento0 s',
    ]);
  });

  it('while the translations load: bare minutes, the built-in quote, the catalogue names', async () => {
    openStart({ spanish: 'held' });
    await startButton();
    expect(screen.getByRole('heading', { name: 'Rutina Intermediate' })).toBeInTheDocument();
    expect(screen.getByText('12 min')).toBeInTheDocument();
    expect(screen.getByText('Descanso: 40 s')).toBeInTheDocument();
    expect(screen.getByText('¡Tú puedes hacerlo! 💪')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Squats12 reps');
  });

  it('previews the routine with translations', async () => {
    openStart({
      spanish: {
        choose: { difficulty: { intermediate: 'Intermedia' } },
        start: {
          routineTitle: 'Rutina de nivel {level}',
          durationMinutes: '{count} minutos',
          durationSeconds: '{count} segundos',
        },
        routine: {
          totalTime: 'Total',
          restTime: 'Pausa',
          messages: { reps: { one: '{count} rep.', other: '{count} rep.' } },
        },
        exercises: { '18': 'Sentadillas' },
      },
    });
    await startButton();
    expect(screen.getByRole('heading', { name: 'Rutina de nivel Intermedia' })).toBeVisible();
    expect(screen.getByText('Total: 12 minutos')).toBeInTheDocument();
    expect(screen.getByText('Pausa: 40 segundos')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Sentadillas12 rep.');
  });

  it("names the routine by its level's own title where the language has one", async () => {
    openStart({
      spanish: {
        choose: { difficulty: { intermediate: 'Intermedia' } },
        start: {
          routineTitle: 'Rutina {level}',
          routineTitles: { intermediate: 'Rutina intermedia' },
        },
      },
    });
    await startButton();
    expect(screen.getByRole('heading', { name: 'Rutina intermedia' })).toBeVisible();
  });

  it('an unknown exercise without a name is "Ejercicio <id>", or the translated fallback', async () => {
    openStart({
      routine: async () => ({ ...routine, exercises: [step('abc')] }),
      spanish: { start: { exerciseNameFallback: 'Ejercicio nº {id}' } },
    });
    await startButton();
    expect(screen.getByRole('listitem')).toHaveTextContent('Ejercicio nº abc');
  });

  it('takes the names of the service catalogue before the samples', async () => {
    openStart({
      exercises: async () => [
        { id: '18', name: 'Deep Squats', type: 'reps', side: 'no', baseReps: 10, frames: [40] },
      ],
    });
    await startButton();
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Deep Squats');
    expect(screen.getAllByRole('listitem')[1]).toHaveTextContent('Plank');
  });

  it('shows the placeholder where no image can be loaded', async () => {
    openStart();
    await startButton();
    await waitFor(() => expect(screen.getAllByTestId('FitnessCenterIcon')).toHaveLength(3));
  });

  it('the start button goes to the player', async () => {
    const { where } = openStart();
    await userEvent.click(await startButton());
    expect(where()).toBe('/routine');
  });
});

describe('StartPage preparing the first clip', () => {
  it.each<[string, RoutineExercise[], Exercise[], number[]]>([
    ['the catalogue frame', [step('18')], [], [18]],
    [
      "the service catalogue's first frame",
      [step('18')],
      [{ id: '18', name: 'Squats', type: 'reps', side: 'no', baseReps: 10, frames: [40, 41] }],
      [40],
    ],
    ['a numeric id missing from the catalogue', [step('55')], [], [55]],
    ['an id that is no number', [step('abc'), step('3')], [], []],
    ['no exercises', [], [], []],
  ])('%s', async (_name, exercises, catalogue, expected) => {
    const { preloaded } = openStart({
      routine: async () => ({ ...routine, exercises }),
      exercises: async () => catalogue,
    });
    await startButton();
    expect(preloaded).toEqual(expected);
  });
});

describe('StartPage quote', () => {
  it.each([
    [0.1, 'Uno'],
    [0.7, 'Tres'],
  ])(
    'draws from the translated list with the given random source (%d: %s)',
    async (draw, quote) => {
      openStart({
        random: () => draw,
        spanish: { start: { motivationalQuotes: ['Uno', 'Dos', 'Tres'] } },
      });
      expect(await screen.findByText(quote)).toBeInTheDocument();
    },
  );

  it.each([
    [{ start: { motivationalQuotes: ['A', 'B', 'C', 'D'] } }, 0.5, 'C'],
    [{ start: { motivationalQuotes: [7] } }, 0.9, '7'],
    [{ start: { motivationalQuotes: [], motivationalFallback: 'Ánimo' } }, 0, 'Ánimo'],
    [{ start: { motivationalQuotes: 'no list' } }, 0, '¡Tú puedes hacerlo! 💪'],
    [null, 0.5, '¡Tú puedes hacerlo! 💪'],
  ])('%o with %d gives %s', (map, draw, expected) => {
    expect(motivationalQuoteOf(map, () => draw)).toBe(expected);
  });
});

describe('StartPage reminder', () => {
  const reminderTitle = 'Cuestionario pendiente';

  it('day 18 with test 4 open reminds once per visit', async () => {
    const { revisit } = openStart({ currentDay: 18 });
    const dialog = await screen.findByRole('dialog', { name: reminderTitle });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Continuar con la rutina', 'Ir al cuestionario']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Continuar con la rutina' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();

    revisit();
    expect(await screen.findByRole('dialog', { name: reminderTitle })).toBeInTheDocument();
  });

  it('"Ir al cuestionario" opens questionnaire 7 on day 30', async () => {
    const { where } = openStart({ currentDay: 30, flags: { mid_cycle_test_4_completed: 'true' } });
    const dialog = await screen.findByRole('dialog', { name: reminderTitle });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ir al cuestionario' }));
    expect(where()).toBe('/mid-cycle-test/7');
  });

  it('day 20 with test 4 still open: the reminder keeps it reachable', async () => {
    openStart({ currentDay: 20, flags: {} });
    expect(await screen.findByRole('dialog', { name: reminderTitle })).toBeInTheDocument();
  });

  it.each<[string, number, Record<string, string>]>([
    ['day 15', 15, {}],
    ['day 16', 16, {}],
    ['day 20 with test 4 done', 20, { mid_cycle_test_4_completed: 'true' }],
    ['day 19 with test 4 done', 19, { mid_cycle_test_4_completed: 'true' }],
    [
      'day 32 with both done',
      32,
      { mid_cycle_test_4_completed: 'true', mid_cycle_test_7_completed: 'true' },
    ],
    [
      'day 29 with both done',
      29,
      { mid_cycle_test_4_completed: 'true', mid_cycle_test_7_completed: 'true' },
    ],
  ])('%s: no reminder', async (_name, currentDay, flags) => {
    openStart({ currentDay, flags });
    await startButton();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('start preview rules', () => {
  it.each<[Partial<RoutineExercise>, ReturnType<typeof exerciseSummaryOf>]>([
    [{ reps: 12 }, { kind: 'reps', count: 12 }],
    [
      { reps: 12, timeSecs: 30 },
      { kind: 'reps', count: 12 },
    ],
    [{ timeSecs: 45 }, { kind: 'seconds', count: 45 }],
    [
      { reps: 0, timeSecs: 45 },
      { kind: 'seconds', count: 45 },
    ],
    [{}, { kind: 'seconds', count: 0 }],
  ])('summary of %o', (more, expected) => {
    expect(exerciseSummaryOf(step('1', more))).toEqual(expected);
  });

  it.each([
    ['7', [9], 9],
    ['7', [], 7],
    ['12', undefined, 12],
    ['x', undefined, 0],
    ['1.5', undefined, 0],
  ])('media id of %s with frames %o is %i', (id, frames, expected) => {
    const catalogue = new Map<string, Exercise>(
      frames ? [[id, { id, name: 'e', type: 'time', side: 'no', baseReps: null, frames }]] : [],
    );
    expect(mediaIdOf(step(id), catalogue)).toBe(expected);
  });
});
