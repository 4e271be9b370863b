/*
 * Places three participants at known programme days and reads the adherence report back through an
 * analyst's console session, as JSON and as CSV. The participants go in once, before the tests,
 * through the service's test endpoints. The tests themselves only read, so neither depends on the
 * other having run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ConsoleClient, staffClient } from './support/consoleClients.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';
import type { AdherenceDay } from '../src/staff/adherence.ts';

interface Report {
  days: AdherenceDay[];
  behindDays: number;
  behind: Array<{ code: string; email: string | null; routinesMissed: number }>;
}

describe('adherence at the study console', () => {
  let service: RunningService;
  let analyst: ConsoleClient;
  const fixtures = () => new TestClient(service.baseUrl);

  beforeAll(async () => {
    // BEHIND_DAYS is the default that comes back as `behindDays`; the `days` query parameter
    // overrides it for one request.
    service = await startService({ ORVIK_TEST_FIXTURES: '1', BEHIND_DAYS: '2' });
    analyst = await staffClient(service, 'analyst');
    for (const [email, arm, day, doneToday] of [
      ['late@example.test', 'A', 6, false],
      ['keen@example.test', 'B', 1, true],
      ['new@example.test', 'B', 1, false],
    ] as const) {
      const created = await fixtures().post('/api/__test__/participants', {
        email,
        password: 'x',
        arm,
        day,
      });
      expect(created.status).toBe(201);
      if (doneToday)
        expect((await fixtures().post('/api/__test__/mark-done', { email })).status).toBe(200);
    }
  });
  afterAll(() => service.close());

  it('counts done and missed routines per arm and programme day, rest days aside', async () => {
    const report = await analyst.read<Report>('/console/api/adherence');
    const dayOne = report.days.find((day) => day.day === 1);
    expect(dayOne?.arms.A).toMatchObject({ done: 0, missed: 1 });
    // Two participants of arm B are on day 1 and one of them has not done it. That is not a miss
    // yet, as day 1 is still their current day; the miss in arm A comes from the participant
    // already on day 6.
    expect(dayOne?.arms.B).toMatchObject({ done: 1, missed: 0 });
    expect(report.days.every((day) => day.day <= 6)).toBe(true);
  });

  it('lists who is behind by the days set, by study code only for an analyst', async () => {
    const byDefault = await analyst.read<Report>('/console/api/adherence');
    expect(byDefault.behindDays).toBe(2);
    expect(byDefault.behind).toHaveLength(1);
    expect(byDefault.behind[0]).toMatchObject({ email: null });
    // On day 6 there are five earlier days, and rest days among them do not count, so the test
    // asks only for the threshold of 2.
    expect(byDefault.behind[0].routinesMissed).toBeGreaterThanOrEqual(2);
    const strict = await analyst.read<Report>('/console/api/adherence?days=30');
    expect(strict.behind).toEqual([]);
    const csv = (await analyst.bytes('/console/api/adherence/behind.csv?days=2')).toString('utf8');
    // Decoding a Buffer as UTF-8 keeps the byte order mark, by which spreadsheet programs
    // recognise the encoding.
    expect(csv.startsWith('\uFEFFstudy_code,arm,')).toBe(true);
    expect(csv).toContain(byDefault.behind[0].code);
    // Zero is refused as a value, not taken as a missing parameter that falls back to the default.
    expect((await analyst.get('/console/api/adherence?days=0')).status).toBe(400);
  });
});
