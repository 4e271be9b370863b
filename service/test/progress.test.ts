/*
 * Tests scores, the progress report and avatars through the HTTP interface of one running service
 * whose clock is fixed. Test routes place participants on a programme day and mark days as
 * completed, and the public routes are then read as those participants. The score and report tests
 * share a setup in which Ana and Ben form one group and Cris another, so their expected numbers
 * depend on everything done there. Later groups of tests log in participants of their own or send
 * no session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient, type RequestOptions } from './support/TestClient.ts';
import { loggedInParticipant, TEST_PASSWORD } from './support/participants.ts';

// Madrid noon: day 5 of a programme started 2025-05-10.
const NOW = '2025-05-14T10:00:00Z';

let service: RunningService;

beforeAll(async () => {
  service = await startService({ ORVIK_TEST_FIXTURES: '1', ORVIK_CLOCK: NOW });
});
afterAll(() => service.close());

/**
 * A fresh client carries no session, which suits the test routes, the public pictures and the
 * checks for 401.
 */
const fixtures = () => new TestClient(service.baseUrl);

async function completeDays(email: string, days: number[]) {
  const response = await fixtures().post('/api/__test__/completed-days', { email, days });
  expect(response.status).toBe(200);
}

/**
 * Reads the avatar back through /api/info instead of trusting the answer of the request that set
 * it.
 */
async function avatarOf(client: TestClient) {
  const info = await client.post('/api/info', { singleResultCollapse: true });
  return (info.body as { result: { user: { avatar: number | null } } }).result.user.avatar;
}

describe('the score summary and the report', () => {
  let ana: TestClient;
  let cris: TestClient;

  beforeAll(async () => {
    ana = await loggedInParticipant(service, 'ana@example.test', { arm: 'B', group: 3, day: 5 });
    // Ben only counts in his group's mean; he needs no session.
    const ben = { email: 'ben@example.test', password: TEST_PASSWORD, arm: 'B', group: 3, day: 5 };
    expect((await fixtures().post('/api/__test__/participants', ben)).status).toBe(201);
    cris = await loggedInParticipant(service, 'cris@example.test', { arm: 'C', group: 7, day: 17 });
    // Day 3 is left out on purpose, so the report has a missed day between completed ones. Day 5
    // is completed below through the real submit route.
    await completeDays('ana@example.test', [1, 2, 4]);
    await completeDays('cris@example.test', [1, 2]);
    // Today, day 5, Ana plays her recommended routine and tells how it went.
    expect((await ana.post('/api/routine/submit', { routineId: 2, totalTime: 900 })).status).toBe(
      201,
    );
    const feedback = {
      routineId: 2,
      feeling: 'Normal',
      difficulty: 'Aceptable',
      intention: 'Depende',
    };
    expect((await ana.post('/routine-feedback/submit', feedback)).status).toBe(201);
    // A second answer for the same routine and day is refused.
    const second = await ana.post('/routine-feedback/submit', {
      ...feedback,
      feeling: 'Excelente',
    });
    // The refused answer must not add to the score either: the summary test counts one feedback.
    expect(second.status).toBe(409);
    // Five password hashes: on a busy machine they take a while.
  }, 90_000);

  it('gives the own and the group score and ranks the groups by their mean', async () => {
    const response = await ana.get('/api/score/summary');
    expect(response.status).toBe(200);
    const { data } = response.body as { data: Record<string, unknown> };
    // Four routines, one feedback and the placement; Ben has his placement.
    expect(data.user).toEqual({ total_score: 65 });
    // The group score is the mean of its members: (65 + 20) / 2 = 42.5, where Ben's 20 is the
    // placement alone. Cris has 40 from the placement and two routines, which fits 10 for a
    // routine and leaves 5 for Ana's feedback: 4 × 10 + 5 + 20 = 65.
    expect(data.group).toEqual({ group_id: 3, group_name: 'Azul', total_score: 42.5 });
    // Only the first two places are compared, so the test does not depend on what follows them.
    expect((data.top_groups as unknown[]).slice(0, 2)).toEqual([
      { group_id: 3, group_name: 'Azul', total_score: 42.5 },
      { group_id: 7, group_name: 'Turquesa', total_score: 40 },
    ]);
  });

  it('lists every day of the programme with its date, completion and rest days', async () => {
    const response = await ana.get('/api/report/get');
    expect(response.status).toBe(200);
    const { data } = response.body as {
      data: { weeklyProgress: Record<string, Record<string, unknown>> } & Record<string, unknown>;
    };
    const days = Object.values(data.weeklyProgress);
    expect(days).toHaveLength(28);
    expect(days.slice(0, 5)).toEqual([
      { dayNumber: 1, scheduledDate: '2025-05-10', completed: true, isRestDay: false },
      { dayNumber: 2, scheduledDate: '2025-05-11', completed: true, isRestDay: false },
      { dayNumber: 3, scheduledDate: '2025-05-12', completed: false, isRestDay: false },
      { dayNumber: 4, scheduledDate: '2025-05-13', completed: true, isRestDay: false },
      { dayNumber: 5, scheduledDate: '2025-05-14', completed: true, isRestDay: false },
    ]);
    // Index 15 is day 16, and 10 May plus 15 days is 25 May. For Ana this rest day is still ahead,
    // so it is not completed.
    expect(days[15]).toEqual({
      dayNumber: 16,
      scheduledDate: '2025-05-25',
      completed: false,
      isRestDay: true,
    });
    // daysSinceStart counts from 0, so on day 5 it is 4, and the end is 27 days after the start.
    // Four of 26 workouts are 15.4 percent, shown as 15, with 22 remaining.
    expect(data).toMatchObject({
      cycleRange: { start: '2025-05-10', end: '2025-06-06', daysSinceStart: 4 },
      totalWorkoutsCompleted: 4,
      totalWorkoutsGoal: 26,
      percentage: 15,
      workoutsRemaining: 22,
    });
    expect(Number.isInteger(data.avgTimePerWorkout)).toBe(true);
  });

  it('counts a rest day that has come as done', async () => {
    const { data } = (await cris.get('/api/report/get')).body as {
      data: { weeklyProgress: Record<string, { dayNumber: number; completed: boolean }> };
    };
    // Cris is on day 17 and had only days 1 and 2 marked, so day 16 is completed by having passed,
    // not by a recorded routine.
    const restDay = Object.values(data.weeklyProgress).find((day) => day.dayNumber === 16);
    expect(restDay).toMatchObject({ completed: true, isRestDay: true });
  });

  it('answers an empty report to a participant without a programme', async () => {
    const loner = await loggedInParticipant(service, 'loner@example.test', {
      joining: 'placement',
    });
    const { data } = (await loner.get('/api/report/get')).body as { data: Record<string, unknown> };
    // With a goal of 0 the percentage and the average must be plain zeros; a bare division of 0 by
    // 0 would give NaN, which JSON turns into null.
    expect(data).toEqual({
      weeklyProgress: {},
      totalWorkoutsCompleted: 0,
      totalWorkoutsGoal: 0,
      avgTimePerWorkout: 0,
      percentage: 0,
      workoutsRemaining: 0,
    });
    const summary = (await loner.get('/api/score/summary')).body as { data: { user: unknown } };
    expect(summary.data.user).toEqual({ total_score: 0 });
  });
});

describe('the avatars', () => {
  it('lists a catalogue of at least twelve pictures that the origin serves', async () => {
    const client = await loggedInParticipant(service, 'pics@example.test');
    const response = await client.get('/api/avatar/get');
    const { result } = response.body as { result: Array<{ id: number; src: string }> };
    expect(result.length).toBeGreaterThanOrEqual(12);
    expect(result[3]).toEqual({ id: 4, src: '/avatar/4.png' });
    // The default picture is fetched along with the catalogue, so it too must be served and differ
    // from the others. Plain fetch is used because the raw bytes are needed.
    const pictures = await Promise.all(
      [...result.map((avatar) => avatar.src), '/avatar/default.png'].map(async (src) => {
        const picture = await fetch(service.baseUrl + src);
        expect(picture.status).toBe(200);
        expect(picture.headers.get('content-type')).toBe('image/png');
        return Buffer.from(await picture.arrayBuffer());
      }),
    );
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    // This catches another kind of content sent under the image/png header.
    for (const bytes of pictures) expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Buffers are compared by identity in a Set, so they are turned into text first; two equal
    // pictures would then make the set smaller.
    expect(new Set(pictures.map((bytes) => bytes.toString('base64'))).size).toBe(pictures.length);
  });

  // The encoded slash keeps the URL parser from resolving the two dots before sending, so the path
  // reaches the server as written.
  it.each(['/avatar/99.png', '/avatar/0.png', '/avatar/4.jpg', '/avatar/..%2Fpackage.json'])(
    'answers 404 for %s',
    async (address) => {
      const response = await fixtures().get(address);
      expect(response.status).toBe(404);
      expect(response.body).toEqual({ message: expect.any(String) });
    },
  );

  it('stores a catalogue id as the avatar and shows it in /info', async () => {
    const client = await loggedInParticipant(service, 'choose@example.test');
    const response = await client.post('/api/user/avatar', { avatar: 7 });
    expect(response.status).toBe(200);
    expect(response.body).toEqual({ message: 'Avatar actualizado' });
    expect(await avatarOf(client)).toBe(7);
  });

  // A well-formed id that is not in the catalogue gets 422, while a body of the wrong shape gets
  // 400.
  const refusals: Array<[string, RequestOptions, number]> = [
    ['an id outside the catalogue', { json: { avatar: 99 } }, 422],
    ['an id as text', { json: { avatar: '5' } }, 400],
    ['a fraction', { json: { avatar: 5.5 } }, 400],
    ['an extra member', { json: { avatar: 5, src: '/etc/passwd' } }, 400],
    ['a list', { json: [5] }, 400],
    ['an empty object', { json: {} }, 400],
    ['no body', {}, 400],
  ];

  describe('refusals', () => {
    let client: TestClient;
    beforeAll(async () => {
      client = await loggedInParticipant(service, 'refused@example.test');
      // Sets a known avatar first, so that a refusal which cleared or replaced it would show.
      await client.post('/api/user/avatar', { avatar: 2 });
    });

    it.each(refusals)(
      'refuses %s with a message and keeps the avatar',
      async (_case, options, status) => {
        const response = await client.request('POST', '/api/user/avatar', options);
        expect(response.status).toBe(status);
        expect(response.body).toEqual({ message: expect.any(String) });
        expect(await avatarOf(client)).toBe(2);
      },
    );
  });
});

describe('without a session', () => {
  it.each([
    ['GET', '/api/score/summary', undefined],
    ['GET', '/api/report/get', undefined],
    ['GET', '/api/avatar/get', undefined],
    ['POST', '/api/user/avatar', { avatar: 1 }],
    ['DELETE', '/api/user/delete-account', { email: 'ana@example.test' }],
  ])('%s %s answers 401', async (method, address, json) => {
    // Cases without a body send no json option at all. The others send a body, so the 401 must
    // come whether or not there is one.
    const response = await fixtures().request(method, address, json ? { json } : {});
    expect(response.status).toBe(401);
    expect(response.body).toEqual({ message: 'No autenticado' });
  });
});
