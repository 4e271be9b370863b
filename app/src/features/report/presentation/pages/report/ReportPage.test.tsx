// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import {
  userDtoFromJson,
  userRemoteSourceProvider,
  type UserRemoteSource,
} from '@/features/profile';
import { reportDtoFromBody } from '@/features/report/data/models/ReportDto';
import { scoreSummaryDtoFromBody } from '@/features/report/data/models/ScoreSummaryDto';
import {
  reportRemoteSourceProvider,
  scoreRemoteSourceProvider,
} from '@/features/report/presentation/providers/reportProviders';
import ReportPage from './ReportPage';

type Answer = () => Promise<unknown>;

/** The page over sources that read the given bodies as the service would answer them. */
function setUp(options: { user?: Answer; score?: Answer; report?: Answer; spanish?: object }) {
  const users: UserRemoteSource = {
    getUser: async () =>
      userDtoFromJson((await (options.user ?? (async () => ({})))()) as Record<string, unknown>),
    requestDeleteAccount: async () => {},
  };
  return renderPage(<ReportPage />, {
    path: '/report',
    spanish: options.spanish,
    overrides: [
      override(userRemoteSourceProvider, users),
      override(scoreRemoteSourceProvider, {
        getScoreSummary: async () =>
          scoreSummaryDtoFromBody(await (options.score ?? (async () => ({})))()),
      }),
      override(reportRemoteSourceProvider, {
        getReport: async () => reportDtoFromBody(await (options.report ?? (async () => ({})))()),
      }),
    ],
  });
}

const row = (caption: string) => screen.getByText(caption).parentElement as HTMLElement;
const cells = () => screen.queryAllByTestId('calendar-cell');
const day = (offset: number, completed: boolean) => ({
  scheduledDate: DateTime.now().plus({ days: offset }).toISODate(),
  completed,
});

describe('ReportPage', () => {
  it('shows the group, both scores, the first five groups and the own one marked', async () => {
    const topGroups = [4, 12, 7, 1, 2, 3, 5, 6].map((id, index) => ({
      group_id: id,
      group_name: `G${id}`,
      total_score: 100 - index * 10.25,
    }));
    setUp({
      user: async () => ({ group_id: 12 }),
      score: async () => ({
        data: { user: { total_score: 7 }, group: { total_score: 7.04 }, top_groups: topGroups },
      }),
    });
    expect(await screen.findByText('Celeste')).toBeInTheDocument();
    await waitFor(() => expect(row('Mi puntaje')).toHaveTextContent('7 pts'));
    expect(row('Puntaje del equipo')).toHaveTextContent('7,0 pts');
    // Colour groups by their name in the app's language, in its number format; others as sent.
    const ranking = screen.getAllByTestId('leaderboard-row');
    expect(ranking.map((entry) => entry.textContent)).toEqual([
      '1Ámbar100  pts',
      '2G1289,8  pts',
      '3Turquesa79,5  pts',
      '4Púrpura69,3  pts',
      '5Rojo59  pts',
    ]);
    expect(ranking.map((entry) => entry.getAttribute('aria-current'))).toEqual([
      null,
      'true',
      null,
      null,
      null,
    ]);
  });

  it('after empty answers shows group 1, zeros, no ranking and an empty calendar', async () => {
    setUp({
      user: async () => ({ group_id: 0 }),
      score: async () => ({ data: {} }),
      report: async () => ({ data: { weeklyProgress: {} } }),
    });
    expect(await screen.findByText('Púrpura')).toBeInTheDocument();
    await waitFor(() => expect(row('Mi puntaje')).toHaveTextContent('0 pts'));
    expect(row('Puntaje del equipo')).toHaveTextContent('0 pts');
    expect(screen.queryByText('Clasificación')).toBeNull();
    expect(cells()).toHaveLength(0);
    expect(screen.getByTestId('streak-count')).toHaveTextContent('0 días');
    expect(screen.getByText('Racha')).toBeInTheDocument();
  });

  it.each(['user', 'score', 'report'] as const)(
    'with the %s read lost shows the error view, no made-up figures, and a retry that reads again',
    async (lost) => {
      let online = false;
      const answer =
        (body: unknown): Answer =>
        async () => {
          if (!online) throw new Error('Network Error');
          return body;
        };
      setUp({
        user: lost === 'user' ? answer({ group_id: 12 }) : async () => ({ group_id: 12 }),
        score:
          lost === 'score'
            ? answer({ data: { user: { total_score: 35 } } })
            : async () => ({ data: { user: { total_score: 35 } } }),
        report: lost === 'report' ? answer({ data: { weeklyProgress: {} } }) : undefined,
      });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No se pudo cargar tu reporte');
      expect(alert).toHaveTextContent('Algo no ha ido bien. Inténtalo de nuevo.');
      expect(screen.queryByText('Púrpura')).toBeNull();
      expect(screen.queryByText('Mi puntaje')).toBeNull();

      online = true;
      fireEvent.click(within(alert).getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByText('Celeste')).toBeInTheDocument();
      await waitFor(() => expect(row('Mi puntaje')).toHaveTextContent('35 pts'));
    },
  );

  it('lays the days out under their weekdays by date, whatever their keys, today ringed', async () => {
    // Given out of order: today and yesterday done, a rest day before them, then a missed day.
    const progress = {
      a: day(1, false),
      b: day(-8, true),
      c: { ...day(-2, true), isRestDay: 1 },
      d: day(0, true),
      e: day(-3, false),
      f: day(-7, true),
      g: day(-1, true),
      h: day(-6, true),
      i: day(-5, true),
      j: day(-4, true),
    };
    setUp({ report: async () => ({ data: { weeklyProgress: progress } }) });
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    expect(cells().length % 7).toBe(0);
    const at = (offset: number) =>
      cells().find(
        (cell) =>
          cell.getAttribute('data-date') === DateTime.now().plus({ days: offset }).toISODate(),
      )!;
    // Each date sits in the column of its weekday (Sunday first, as the headers read).
    for (const offset of [-8, 0, 1]) {
      const column = cells().indexOf(at(offset)) % 7;
      expect(column).toBe(DateTime.now().plus({ days: offset }).weekday % 7);
    }
    expect([-8, -3, -2, -1, 0, 1].map((offset) => at(offset).getAttribute('data-kind'))).toEqual([
      'completed',
      'missed',
      'rest',
      'completed',
      'completed',
      'upcoming',
    ]);
    expect(at(0)).toHaveAttribute('aria-current', 'date');
    expect(screen.getByTestId('streak-count')).toHaveTextContent('3 días');
  });

  it('heads the columns with the first letter of each weekday text', async () => {
    setUp({ spanish: { report: { days: { sun: 'Dom', mon: 'Lun' } } } });
    const calendar = (await screen.findByText('Racha')).closest('div')?.parentElement
      ?.parentElement as HTMLElement;
    await waitFor(() => expect(within(calendar).getByText('L')).toBeInTheDocument());
    expect(within(calendar).getAllByText('D')).toHaveLength(1);
    expect(within(calendar).queryByText('Dom')).toBeNull();
  });
});
