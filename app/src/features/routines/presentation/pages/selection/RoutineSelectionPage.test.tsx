// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage, type PageSetup } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppException } from '@/core/network/AppException';
import type { Routine } from '@/features/routines/domain/entities/Routine';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';
import type { RoutineRepository } from '@/features/routines/domain/repositories/RoutineRepository';
import { routineRepositoryProvider } from '@/features/routines/presentation/providers/routineProviders';
import RoutineSelectionPage from './RoutineSelectionPage';

afterEach(cleanup);

const routine: Routine = {
  id: 13,
  name: 'Ciclo 3 · Intermedia',
  level: 'Intermediate',
  totalTime: 12,
  stopTime: 2,
  exercises: [],
  completed: false,
};

function response(overrides: Partial<RoutineDayResponse>): RoutineDayResponse {
  return {
    userType: 'A',
    currentDay: 9,
    nCycle: 3,
    completed: false,
    routine: null,
    recommendRoutineId: null,
    ...overrides,
  };
}

interface Service {
  day?: () => Promise<RoutineDayResponse | null>;
  select?: (routineId: number) => Promise<void>;
  spanish?: PageSetup['spanish'];
}

function openSelection(service: Service) {
  const calls = { day: 0, routine: 0, selected: [] as number[] };
  const repository: RoutineRepository = {
    getRoutineDayResponse: () => {
      calls.day += 1;
      return service.day?.() ?? Promise.resolve(response({}));
    },
    getRoutine: async () => {
      calls.routine += 1;
      return null;
    },
    selectRoutine: (routineId) => {
      calls.selected.push(routineId);
      return service.select?.(routineId) ?? Promise.resolve();
    },
    uploadSound: () => Promise.reject(new Error('not used')),
  };
  const page = renderPage(<RoutineSelectionPage />, {
    path: '/routine-selection',
    spanish: service.spanish,
    overrides: [override(routineRepositoryProvider, repository)],
  });
  return { ...page, calls };
}

const option = (label: string) => screen.findByRole('radio', { name: new RegExp(label) });
const confirmButton = () => screen.getByRole('button', { name: 'Confirmar selección' });
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);

describe('RoutineSelectionPage arms', () => {
  it.each([
    ['A', 'Elige tu rutina para hoy'],
    ['a', 'Elige tu rutina para hoy'],
    ['b', 'Elige tu rutina para hoy'],
    ['X', 'Elige tu rutina para hoy'],
    ['B', 'Rutina recomendada para hoy'],
  ])('userType %s shows "%s"', async (userType, title) => {
    openSelection({ day: async () => response({ userType, recommendRoutineId: 13 }) });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  it('arm B: the recommended routine is preselected and marked; another choice is sent', async () => {
    const { calls, where } = openSelection({
      day: async () => response({ userType: 'B', nCycle: 3, recommendRoutineId: 13 }),
    });
    const intermediate = await option('Intermediate');
    expect(checked()).toEqual(['💪IntermediateRecomendada']);
    await userEvent.click(await option('Hard'));
    expect(checked()).toEqual(['🔥Hard']);
    expect(intermediate).toHaveTextContent('Recomendada');
    expect(within(intermediate).getByTestId('StarIcon')).toBeInTheDocument();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(where()).toBe('/start'));
    expect(calls.selected).toEqual([23]);
  });

  it('arm B with a recommendation outside the three: nothing marked, yet it is sent', async () => {
    const { calls } = openSelection({
      day: async () => response({ userType: 'B', nCycle: 3, recommendRoutineId: 7 }),
    });
    await option('Easy');
    expect(checked()).toEqual([]);
    expect(screen.queryByText('Recomendada')).toBeNull();
    expect(confirmButton()).toBeEnabled();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(calls.selected).toEqual([7]));
  });

  it.each([
    ['Easy', 1],
    ['Intermediate', 11],
    ['Hard', 21],
  ])('arm A without a cycle number: %s is routine %i', async (label, id) => {
    const { calls, where } = openSelection({ day: async () => response({ nCycle: null }) });
    await userEvent.click(await option(label));
    await userEvent.click(confirmButton());
    await waitFor(() => expect(where()).toBe('/start'));
    expect(calls.selected).toEqual([id]);
  });

  it('arm A: nothing is preselected and the confirm button waits for a choice', async () => {
    openSelection({ day: async () => response({ recommendRoutineId: 12 }) });
    await option('Easy');
    expect(checked()).toEqual([]);
    expect(confirmButton()).toBeDisabled();
    await userEvent.click(await option('Easy'));
    expect(confirmButton()).toBeEnabled();
  });

  it('a confirmed choice makes both routine providers fetch afresh', async () => {
    const { calls, queryClient } = openSelection({});
    await userEvent.click(await option('Hard'));
    queryClient.setQueryData(['routine'], routine);
    await userEvent.click(confirmButton());
    await waitFor(() => expect(calls.day).toBe(2));
    expect(queryClient.getQueryState(['routine'])?.isInvalidated).toBe(true);
  });

  it('a failed choice stays on the card with the error text and the button usable again', async () => {
    let fail!: (error: unknown) => void;
    const { where } = openSelection({
      select: () => new Promise((_resolve, reject) => (fail = reject)),
    });
    await userEvent.click(await option('Easy'));
    await userEvent.click(confirmButton());
    expect(confirmButton()).toBeDisabled();
    expect(within(confirmButton()).getByRole('progressbar')).toBeInTheDocument();
    fail(new AppException('No se pudo guardar'));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^No se pudo guardar$/);
    expect(confirmButton()).toBeEnabled();
    expect(where()).toBe('/routine-selection');
  });

  it('arm C shows the assigned routine and goes on without asking the service', async () => {
    const { calls, where } = openSelection({
      day: async () => response({ userType: 'C', routine }),
    });
    expect(await screen.findByRole('heading', { name: 'Ciclo 3 · Intermedia' })).toBeVisible();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('Intermediate')).toBeInTheDocument();
    expect(screen.getByText('12 min')).toBeInTheDocument();
    // No exercises listed, so no rest between them.
    expect(screen.getByText('Descanso: 0 s')).toBeInTheDocument();
    expect(
      screen.getByText('Esta rutina ha sido asignada para tu ciclo actual.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'COMENZAR' }));
    expect(where()).toBe('/start');
    expect(calls.selected).toEqual([]);
  });

  it.each([
    ['Intermediate', 'Intermedia'],
    ['Hard', 'Difícil'],
    ['Legendary', 'Legendary'],
  ])('arm C badge for %s reads %s', async (level, shown) => {
    openSelection({
      day: async () => response({ userType: 'C', routine: { ...routine, level } }),
      spanish: { choose: { difficulty: { intermediate: 'Intermedia', hard: 'Difícil' } } },
    });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});

describe('RoutineSelectionPage other views', () => {
  it.each<[string, Service['day'], string]>([
    ['the routine failed', () => Promise.reject(new AppException('Sin red')), 'Sin red'],
    ['no answer', async () => null, 'No se encontró información de la rutina.'],
    [
      'arm C without a routine',
      async () => response({ userType: 'C' }),
      'No se encontró la rutina asignada.',
    ],
  ])('%s: the error view leads back to the dashboard', async (_name, day, message) => {
    const { where } = openSelection({ day });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error al cargar la rutina');
    expect(alert).toHaveTextContent(message);
    await userEvent.click(screen.getByRole('button', { name: 'Volver al inicio' }));
    expect(where()).toBe('/dashboard');
  });

  it.each(['A', 'B', 'C'])(
    'arm %s with the routine completed shows only the completed view',
    async (userType) => {
      openSelection({ day: async () => response({ userType, completed: true, routine }) });
      expect(await screen.findByRole('heading', { name: '¡Rutina completada!' })).toBeVisible();
      expect(screen.queryByRole('radio')).toBeNull();
      expect(screen.queryByRole('button', { name: 'COMENZAR' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Volver al inicio' })).toBeInTheDocument();
    },
  );

  it('labels read "…" while the translations load', async () => {
    openSelection({ spanish: 'held' });
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      '😊…',
      '💪…',
      '🔥…',
    ]);
  });
});

describe('RoutineSelectionPage back arrow', () => {
  it('"Seguir" keeps the page and its selection', async () => {
    const { where } = openSelection({});
    await userEvent.click(await option('Hard'));
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    const dialog = await screen.findByRole('dialog', { name: '¿Volver al inicio?' });
    expect(dialog).toHaveTextContent('Si vuelves ahora, perderás la selección actual.');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Salir', 'Seguir']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Seguir' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(where()).toBe('/routine-selection');
    expect(checked()).toEqual(['🔥Hard']);
  });

  it('dismissing the dialog answers no', async () => {
    const { where } = openSelection({});
    await option('Hard');
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(where()).toBe('/routine-selection');
  });

  it('"Salir" goes to the dashboard', async () => {
    const { where } = openSelection({
      spanish: { routine: { selection: { backConfirm: { confirm: 'Abandonar' } } } },
    });
    await option('Hard');
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Abandonar' }));
    // The answer reaches the page after the dialog has closed.
    await waitFor(() => expect(where()).toBe('/dashboard'));
  });
});
