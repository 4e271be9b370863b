import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';
import { loggedInParticipant, routineDay, storedSubmissions } from './support/participants.ts';

const NOW = '2025-05-14T10:00:00Z';
const TODAY = '2025-05-14';

let service: RunningService;
let counter = 0;

async function participant(extra: Record<string, unknown>) {
  counter += 1;
  const email = `late${counter}@example.test`;
  return { email, client: await loggedInParticipant(service, email, extra) };
}

const submissions = (email: string) => storedSubmissions(service, email);

beforeAll(async () => {
  service = await startService({ ORVIK_TEST_FIXTURES: '1', ORVIK_CLOCK: NOW });
});
afterAll(() => service.close());

describe('a routine played on an earlier day and delivered late', () => {
  const late = (client: TestClient, routineId: number, startedAt: string, key: string) =>
    client.post(
      '/api/routine/submit',
      { routineId, totalTime: 900, startedAt },
      { headers: { 'Idempotency-Key': key } },
    );

  it('is stored once for the day it was played, and counts there in the report and score', async () => {
    // Day 6 today; day 5 (yesterday, cycle 2) was played offline in the evening.
    const { email, client } = await participant({ arm: 'C', day: 6 });
    const before = await client.get('/api/score/summary');
    expect((await late(client, 2, '2025-05-13T19:30:00+02:00', 'routine-2-late')).status).toBe(201);
    expect(await submissions(email)).toEqual([
      expect.objectContaining({ routineId: 2, dayNumber: 5, studyDate: '2025-05-13' }),
    ]);
    // Today is still open, and the same play sent again is the same submission.
    expect(await routineDay(client)).toMatchObject({ currentDay: 6, completed: false });
    expect((await late(client, 2, '2025-05-13T19:30:00+02:00', 'routine-2-late')).status).toBe(201);
    // Another play of that day under another key: the day is done already.
    const twice = await late(client, 2, '2025-05-13T21:00:00+02:00', 'routine-2-other');
    expect(twice.status).toBe(409);
    expect(await submissions(email)).toHaveLength(1);
    const report = (await client.get('/api/report/get')).body as {
      data: { weeklyProgress: Record<string, { completed: boolean }> };
    };
    expect(report.data.weeklyProgress.day5.completed).toBe(true);
    expect(report.data.weeklyProgress.day6.completed).toBe(false);
    const after = await client.get('/api/score/summary');
    const points = (body: unknown) => (body as { data: { user: { total_score: number } } }).data;
    expect(points(after.body).user.total_score).toBe(points(before.body).user.total_score + 10);
  });

  it('counts a play after the last day for the last training day', async () => {
    // The 28-day programme ended yesterday (day 28 is a rest day, day 27 the last training day).
    const { email, client } = await participant({ arm: 'C', template: 28, day: 28 });
    const fixtures = new TestClient(service.baseUrl);
    try {
      await fixtures.post('/api/__test__/clock', { now: '2025-05-15T10:00:00Z' });
      expect((await late(client, 27, '2025-05-13T18:00:00Z', 'routine-27')).status).toBe(201);
    } finally {
      await fixtures.post('/api/__test__/clock', { now: NOW });
    }
    expect(await submissions(email)).toEqual([
      expect.objectContaining({ routineId: 27, dayNumber: 27, studyDate: '2025-05-13' }),
    ]);
  });

  it('reads a play the phone dates in the future as played today', async () => {
    const { email, client } = await participant({ arm: 'C', day: 6 });
    expect((await late(client, 2, '2025-05-20T10:00:00Z', 'routine-fast-clock')).status).toBe(201);
    expect(await submissions(email)).toEqual([
      expect.objectContaining({ dayNumber: 6, studyDate: TODAY }),
    ]);
  });

  it.each([
    ['before the programme began', { arm: 'C', day: 2 }, 1, '2025-05-11T12:00:00Z', 400],
    ['on a rest day', { arm: 'C', template: 28, day: 17 }, 4, '2025-05-13T12:00:00Z', 403],
    ["with another routine than that day's", { arm: 'C', day: 6 }, 12, '2025-05-13T12:00:00Z', 400],
    ['of another cycle', { arm: 'A', day: 6 }, 1, '2025-05-13T12:00:00Z', 400],
    ['with a time that is no instant', { arm: 'C', day: 6 }, 2, '2025-05-13 12:00', 400],
    ['with a time without its zone', { arm: 'C', day: 6 }, 2, '2025-05-13T12:00:00', 400],
  ] as const)('is refused when played %s', async (_case, extra, routineId, startedAt, status) => {
    const { email, client } = await participant(extra);
    const response = await late(client, routineId, startedAt, `routine-${counter}`);
    expect(response.status).toBe(status);
    expect(response.body).toEqual({ message: expect.any(String) });
    expect(await submissions(email)).toEqual([]);
  });

  it('is refused when reported faster than its exercises can be played', async () => {
    const { email, client } = await participant({ arm: 'C', day: 6 });
    const response = await client.post('/api/routine/submit', {
      routineId: 2,
      totalTime: 5,
      startedAt: '2025-05-13T12:00:00Z',
    });
    expect(response.status).toBe(400);
    expect(await submissions(email)).toEqual([]);
  });
});
