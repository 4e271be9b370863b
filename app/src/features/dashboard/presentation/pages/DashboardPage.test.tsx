// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage, type PageSetup } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppException } from '@/core/network/AppException';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import type { Cycle, CycleDay } from '@/features/dashboard/domain/entities/Cycle';
import type { UserCycle } from '@/features/dashboard/domain/entities/UserCycle';
import {
  cycleRepositoryProvider,
  userCycleRepositoryProvider,
} from '@/features/dashboard/presentation/providers/cycleProviders';
import DashboardPage from './DashboardPage';
import { socialHandleOf } from './socialHandle';

afterEach(cleanup);

function days(count: number, restDays: readonly number[] = []): CycleDay[] {
  return Array.from({ length: count }, (_, index) => ({
    dayNumber: index + 1,
    isRestDay: restDays.includes(index + 1),
  }));
}

const programme = (currentDay: number): Cycle => ({ days: days(28, [12, 16, 28]), currentDay });
const withTemplate: UserCycle = { userCycleId: 7, cycleTemplate: 1 };

interface Service {
  userCycle?: () => Promise<UserCycle | null>;
  cycle?: () => Promise<Cycle | null>;
  flags?: Record<string, string>;
  spanish?: PageSetup['spanish'];
}

function openDashboard(service: Service) {
  const calls = { userCycle: 0, cycle: 0 };
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(service.flags ?? {})) {
    platform.preferences.entries.set(key, value);
  }
  const page = renderPage(<DashboardPage />, {
    path: '/dashboard',
    platform,
    spanish: service.spanish,
    overrides: [
      override(userCycleRepositoryProvider, {
        getUserCycle: () => {
          calls.userCycle += 1;
          return service.userCycle?.() ?? Promise.resolve(withTemplate);
        },
      }),
      override(cycleRepositoryProvider, {
        getCycle: () => {
          calls.cycle += 1;
          return service.cycle?.() ?? Promise.resolve(programme(5));
        },
      }),
    ],
  });
  return { ...page, calls };
}

/** The card showing a text (role queries over 28 cards are slow in jsdom). */
async function dayCard(text: string): Promise<HTMLButtonElement> {
  return (await screen.findByText(text)).closest('button') as HTMLButtonElement;
}

async function dayCards(text: string): Promise<HTMLButtonElement[]> {
  return (await screen.findAllByText(text)).map((t) => t.closest('button') as HTMLButtonElement);
}

describe('DashboardPage day cards', () => {
  it('says on each closed ordinary day why it does not open, in its text and its name', async () => {
    openDashboard({ cycle: async () => ({ days: days(4, [3]), currentDay: 2 }) });
    const inTwoDays = DateTime.now()
      .plus({ days: 2 })
      .setLocale('es')
      .toLocaleString({ weekday: 'long', day: 'numeric', month: 'long' });
    expect((await dayCard('Día 1')).textContent).toBe('Día 1Este día ya pasó');
    expect((await dayCard('Día 2')).textContent).toBe('Día 2');
    expect((await dayCard('Descanso')).textContent).toBe('DescansoDía de descanso: no hay rutina');
    const future = await dayCard('Día 4');
    expect(future).toBeDisabled();
    expect(future).toHaveAccessibleName(`Día 4 Disponible el ${inTwoDays}`);
  });

  it('enables only the current day; a tap on a training day opens the routine selection', async () => {
    const { where } = openDashboard({ cycle: async () => programme(5) });
    const today = await dayCard('Día 5');
    const cards = screen
      .getAllByRole('button')
      .filter((b) => /^(Día|Descanso|Cuestionario)/.test(b.textContent ?? ''));
    expect(cards).toHaveLength(28);
    expect(cards.filter((card) => !(card as HTMLButtonElement).disabled)).toEqual([today]);
    expect(await dayCard('Día 4')).toBeDisabled();
    expect(await dayCard('Día 6')).toBeDisabled();
    await userEvent.click(today);
    expect(where()).toBe('/routine-selection');
  });

  it('day 16 with test 4 open is orange with the arrow and opens the questionnaire', async () => {
    const { where } = openDashboard({ cycle: async () => programme(16) });
    const testDays = await dayCards('Cuestionario de seguimiento');
    expect(testDays).toHaveLength(2);
    const today = testDays.find((button) => !button.disabled)!;
    expect(today).toHaveTextContent('Toca para completarlo');
    expect(within(today).getByTestId('AssignmentIcon')).toBeInTheDocument();
    expect(within(today).getByTestId('ArrowForwardIcon')).toBeInTheDocument();
    await userEvent.click(today);
    expect(where()).toBe('/mid-cycle-test/4');
  });

  it('day 16 with test 4 done is green without the arrow and says so in a snack bar', async () => {
    const { where } = openDashboard({
      cycle: async () => programme(16),
      flags: { mid_cycle_test_4_completed: 'true' },
    });
    const today = await dayCard('Completado ✓');
    expect(today).toBeEnabled();
    expect(within(today).getByTestId('CheckCircleIcon')).toBeInTheDocument();
    expect(within(today).queryByTestId('ArrowForwardIcon')).toBeNull();
    // day 28 carries test 7, which opens on its day, and says so
    expect((await dayCard('Se abre el día 28')).disabled).toBe(true);
    await userEvent.click(today);
    expect(await screen.findByText('Este cuestionario ya fue completado.')).toBeInTheDocument();
    expect(where()).toBe('/dashboard');
  });

  it('a rest day that carries no test shows the rest message', async () => {
    const { where } = openDashboard({ cycle: async () => programme(12) });
    await userEvent.click(await dayCard('Descanso'));
    expect(
      await screen.findByText('¡Hoy es día de descanso! Relájate y prepárate para mañana.'),
    ).toBeInTheDocument();
    expect(where()).toBe('/dashboard');
  });

  it('a day 16 that is a training day carries no test', async () => {
    const { where } = openDashboard({ cycle: async () => ({ days: days(28), currentDay: 16 }) });
    await userEvent.click(await dayCard('Día 16'));
    expect(where()).toBe('/routine-selection');
  });

  it('the pressed card rises and settles again when the touch ends', async () => {
    openDashboard({});
    const today = await dayCard('Día 5');
    fireEvent.pointerDown(today);
    expect(today).toHaveStyle({ transform: 'translateY(-5px)' });
    fireEvent.pointerUp(today);
    expect(today).toHaveStyle({ transform: 'none' });
  });

  it('reads the day labels, keys with a blank included, from the translations', async () => {
    openDashboard({
      spanish: { dashboard: { title: 'HOY', days: { 'day 5': 'Quinto día', rest: 'Pausa' } } },
    });
    expect(await dayCard('Quinto día')).toBeEnabled();
    expect(screen.getByRole('heading', { name: 'HOY' })).toBeInTheDocument();
    expect(await dayCard('Día 6')).toBeDisabled();
    expect(await dayCards('Pausa')).toHaveLength(1);
  });

  it('shows the loading texts while the translations load', async () => {
    openDashboard({ spanish: 'held' });
    expect(
      await screen.findByRole('heading', { name: 'Tu ciclo de entrenamiento' }),
    ).toBeInTheDocument();
    expect(await dayCard('Día de descanso')).toBeDisabled();
  });
});

describe('DashboardPage states', () => {
  it.each<[string, Service]>([
    ['no user cycle', { userCycle: async () => null }],
    [
      'a user cycle without a template',
      { userCycle: async () => ({ userCycleId: 1, cycleTemplate: null }) },
    ],
    ['day 0', { cycle: async () => programme(0) }],
    [
      'a current day that is not in the list',
      { cycle: async () => ({ days: [days(3)[0], days(3)[2]], currentDay: 2 }) },
    ],
  ])('%s: the waiting card', async (_name, service) => {
    openDashboard(service);
    expect(
      await screen.findByRole('heading', { name: 'Prepárate para comenzar' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Tu entrenamiento estará disponible pronto.')).toBeInTheDocument();
    expect(
      screen.getByText('Mientras tanto, síguenos en Instagram: @orvik.study'),
    ).toBeInTheDocument();
  });

  it.each<[string, string | undefined, RegExp | null]>([
    ['a start date ahead', '2099-03-05', /^Tu programa empieza el .*2099\.$/],
    ['a start date already past', '2020-03-05', null],
    ['no start date', undefined, null],
  ])('the waiting card with %s', async (_case, startDate, shown) => {
    openDashboard({
      userCycle: async () => ({ userCycleId: 0, cycleTemplate: null, startDate }),
    });
    await screen.findByRole('heading', { name: 'Prepárate para comenzar' });
    const start = screen.queryByText(/^Tu programa empieza el/);
    if (shown === null) expect(start).toBeNull();
    else expect(start?.textContent).toMatch(shown);
  });

  it('the waiting card leads to the profile', async () => {
    const { where } = openDashboard({ userCycle: async () => null });
    await userEvent.click(await screen.findByRole('button', { name: 'Ver mi perfil' }));
    expect(where()).toBe('/profile');
  });

  it('a 16-day cycle past its end leads to questionnaire 4 only', async () => {
    const { where } = openDashboard({
      cycle: async () => ({ days: days(16, [16]), currentDay: 17 }),
    });
    expect(
      await screen.findByRole('heading', { name: '¡Mitad del programa!' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Responder test de finalización' })).toBeNull();
    await userEvent.click(
      screen.getByRole('button', { name: 'Responder cuestionario de seguimiento' }),
    );
    expect(where()).toBe('/mid-cycle-test/4');
  });

  it.each([
    ['Responder cuestionario de seguimiento', '/mid-cycle-test/7'],
    ['Responder test de finalización', '/exit-test'],
  ])('a 28-day cycle past its end: "%s" goes to %s', async (button, path) => {
    const { where } = openDashboard({ cycle: async () => programme(29) });
    expect(await screen.findByRole('heading', { name: '¡Felicidades!' })).toBeInTheDocument();
    expect(screen.getByText('Ya has finalizado tu periodo de entrenamiento')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(where()).toBe(path);
  });

  it.each<[string, Service]>([
    ['the user cycle', { userCycle: () => Promise.reject(new AppException('Sin conexión')) }],
    ['the cycle', { cycle: () => Promise.reject(new AppException('Sin conexión')) }],
  ])(
    'a failure to load %s shows the error view with its text, without the printable prefix',
    async (_name, service) => {
      openDashboard(service);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Error al cargar el panel');
      expect(alert).toHaveTextContent('Sin conexión');
      expect(alert).not.toHaveTextContent('Exception');
      expect(screen.queryByText(/^Día/)).toBeNull();
    },
  );

  it('the settings action opens the settings', async () => {
    const { where } = openDashboard({});
    await dayCard('Día 5');
    await userEvent.click(screen.getByRole('button', { name: 'Configuración' }));
    expect(where()).toBe('/settings');
  });

  it('shows the training tab as current', async () => {
    openDashboard({});
    await dayCard('Día 5');
    const current = screen.getAllByRole('button').find((b) => b.getAttribute('aria-current'));
    expect(current).toHaveTextContent('TRAIN');
  });
});

describe('social handle setting', () => {
  it.each([
    [undefined, '@orvik.study'],
    ['', '@orvik.study'],
    ['  ', '@orvik.study'],
    [' @other ', '@other'],
  ])('%o gives %s', (configured, expected) => {
    expect(socialHandleOf(configured)).toBe(expected);
  });
});

describe('DashboardPage while loading', () => {
  it('shows a progress indicator until both providers answer', async () => {
    let answer!: (cycle: UserCycle) => void;
    openDashboard({ userCycle: () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.getAllByRole('progressbar')).not.toHaveLength(0);
    answer(withTemplate);
    expect(await dayCard('Día 5')).toBeEnabled();
  });
});
