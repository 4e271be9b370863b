import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient, type RequestOptions } from './support/TestClient.ts';
import { loggedInParticipant, routineDay, storedSubmissions } from './support/participants.ts';

const NOW = '2025-05-14T10:00:00Z';
const TODAY = '2025-05-14';

let service: RunningService;
let counter = 0;

/** A participant on the given day (or position), logged in. */
async function participant(extra: Record<string, unknown>) {
  counter += 1;
  const email = `p${counter}@example.test`;
  return { email, client: await loggedInParticipant(service, email, extra) };
}

const submissions = (email: string) => storedSubmissions(service, email);

beforeAll(async () => {
  service = await startService({ ORVIK_TEST_FIXTURES: '1', ORVIK_CLOCK: NOW });
});
afterAll(() => service.close());

describe('the user cycle and the cycle', () => {
  it('shows the day of the programme and the days with their rest days', async () => {
    const { client } = await participant({ arm: 'A', template: 28, day: 9 });
    const userCycle = await client.get('/api/user-cycle/get');
    expect(userCycle.body).toEqual({
      result: [
        {
          userCycleId: expect.any(Number),
          user: expect.any(Number),
          cycleTemplate: 1,
          startDate: '2025-05-06',
          mode: 'daily',
          status: 'active',
        },
      ],
    });
    const cycle = await client.get('/api/cycle/get/1');
    const [record] = (cycle.body as { result: Array<Record<string, unknown>> }).result;
    expect(record).toMatchObject({ cycleTemplateId: 1, currentDay: 9, isActive: true });
    const days = record.days as Array<{ dayNumber: number; isRestDay: boolean }>;
    expect(days.map((day) => day.dayNumber)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(days.filter((day) => day.isRestDay).map((day) => day.dayNumber)).toEqual([16, 28]);
  });

  it('serves the 16-day programme with day 16 as its rest day', async () => {
    const { client } = await participant({ template: 16, day: 2 });
    const cycle = await client.get('/api/cycle/get/2');
    const [record] = (cycle.body as { result: Array<Record<string, unknown>> }).result;
    const days = record.days as Array<{ dayNumber: number; isRestDay: boolean }>;
    expect(days).toHaveLength(16);
    expect(days.filter((day) => day.isRestDay).map((day) => day.dayNumber)).toEqual([16]);
    expect((await client.get('/api/cycle/get/1')).status).toBe(404);
    expect((await client.get('/api/cycle/get/x')).status).toBe(400);
  });

  it('has no cycle for a participant who is not enrolled', async () => {
    const { client } = await participant({});
    expect((await client.get('/api/user-cycle/get')).body).toEqual({ result: [] });
    const routine = await client.get('/api/routine/get');
    expect(routine.status).toBe(404);
    expect(routine.body).not.toHaveProperty('result');
  });

  it('counts past the last day once the programme is over', async () => {
    const { client } = await participant({ template: 28, position: 'after-end' });
    const userCycle = await client.get('/api/user-cycle/get');
    expect(userCycle.body).toMatchObject({ result: [{ status: 'completed' }] });
    const cycle = await client.get('/api/cycle/get/1');
    expect(cycle.body).toMatchObject({ result: [{ currentDay: 29 }] });
    const routine = await client.get('/api/routine/get');
    expect(routine.status).toBe(403);
    expect(routine.body).toEqual({ message: 'Tu ciclo de entrenamiento ha terminado' });
  });

  it('advances the day when the clock moves on', async () => {
    const { client } = await participant({ template: 28, day: 3 });
    const fixtures = new TestClient(service.baseUrl);
    try {
      await fixtures.post('/api/__test__/clock', { now: '2025-05-15T22:30:00Z' });
      expect((await client.get('/api/cycle/get/1')).body).toMatchObject({
        result: [{ currentDay: 5 }],
      });
      expect(await routineDay(client)).toMatchObject({ currentDay: 5, nCycle: 2 });
    } finally {
      await fixtures.post('/api/__test__/clock', { now: NOW });
    }
  });
});

describe('before the programme starts', () => {
  it('refuses the reads with "Access denied" and the start date as dd/mm/yyyy (and as a date)', async () => {
    const { client } = await participant({ template: 28, position: 'before-start' });
    const routine = await client.get('/api/routine/get');
    expect(routine.status).toBe(403);
    const text = 'Access denied: tu ciclo comienza el 21/05/2025';
    expect(routine.body).toEqual({ message: text, result: text });

    const userCycle = await client.get('/api/user-cycle/get');
    expect(userCycle.status).toBe(403);
    expect(userCycle.body).toEqual({ message: text, startDate: '2025-05-21' });

    expect((await client.get('/api/cycle/get/1')).body).toMatchObject({
      result: [{ currentDay: 0 }],
    });
  });

  it('refuses choosing and submitting a routine', async () => {
    const { email, client } = await participant({ arm: 'A', position: 'before-start' });
    const select = await client.post('/api/routine/select', { routineId: 1 });
    expect(select.status).toBe(403);
    expect(select.body).toEqual({ message: expect.stringContaining('Access denied') });
    const submit = await client.post('/api/routine/submit', { routineId: 1, totalTime: 60 });
    expect(submit.status).toBe(403);
    expect(await submissions(email)).toEqual([]);
  });
});

describe('the routine of the day by arm', () => {
  it.each([
    ['A', null, null],
    ['B', 3, 3],
    ['C', 13, null],
  ])('arm %s on day 9 gets routine %s, recommendation %s', async (arm, routineId, recommended) => {
    const { client } = await participant({ arm, day: 9 });
    const day = await routineDay(client);
    expect(day).toMatchObject({
      userType: arm,
      currentDay: 9,
      nCycle: 3,
      completed: false,
      recommendRoutineId: recommended,
    });
    if (routineId === null) expect(day.routine).toBeNull();
    else expect(day.routine).toMatchObject({ workoutRoutineId: routineId, completed: false });
  });

  it.each(['A', 'B'])('arm %s: a selection changes the next answer', async (arm) => {
    const { client } = await participant({ arm, day: 9 });
    const select = await client.post('/api/routine/select', { routineId: 23 });
    expect(select.status).toBe(200);
    const day = await routineDay(client);
    expect(day.routine).toMatchObject({ workoutRoutineId: 23, difficulty: 'Hard' });
    if (arm === 'B') expect(day.recommendRoutineId).toBe(3);
  });

  it('refuses a routine outside the cycle and keeps the earlier choice', async () => {
    const { client } = await participant({ arm: 'B', day: 9 });
    await client.post('/api/routine/select', { routineId: 13 });
    const wrong = await client.post('/api/routine/select', { routineId: 7 });
    expect(wrong.status).toBe(400);
    expect(wrong.body).toEqual({ message: expect.any(String) });
    expect((await routineDay(client)).routine).toMatchObject({ workoutRoutineId: 13 });
  });

  it('refuses a choice in arm C, whose routine is assigned', async () => {
    const { client } = await participant({ arm: 'C', day: 9 });
    const select = await client.post('/api/routine/select', { routineId: 23 });
    expect(select.status).toBe(403);
    expect((await routineDay(client)).routine).toMatchObject({ workoutRoutineId: 13 });
  });

  it('refuses the routine on a rest day', async () => {
    const { client } = await participant({ arm: 'B', day: 16 });
    const routine = await client.get('/api/routine/get');
    expect(routine.status).toBe(403);
    expect(routine.body).toEqual({ message: 'Hoy es un día de descanso' });
  });

  it('gives a participant with short routines two exercises', async () => {
    const { client } = await participant({ arm: 'C', day: 1, shortRoutines: true });
    const routine = (await routineDay(client)).routine as { exercises: unknown[] };
    expect(routine.exercises).toHaveLength(2);
  });

  it('recommends to arm B the level trained last', async () => {
    const { email, client } = await participant({ arm: 'B', day: 4 });
    expect((await client.post('/api/routine/select', { routineId: 21 })).status).toBe(200);
    expect(
      (await client.post('/api/routine/submit', { routineId: 21, totalTime: 400 })).status,
    ).toBe(201);
    const fixtures = new TestClient(service.baseUrl);
    await fixtures.post('/api/__test__/place', { email, day: 5 });
    expect(await routineDay(client)).toMatchObject({
      recommendRoutineId: 22,
      routine: { workoutRoutineId: 22 },
    });
  });
});

describe('submitting the routine', () => {
  it.each([
    ['arm C, another routine of the cycle', { arm: 'C', day: 9 }, null, 23, 400],
    ['arm B, not the one chosen', { arm: 'B', day: 9 }, 13, 3, 400],
    ['arm A, before choosing', { arm: 'A', day: 9 }, null, 3, 400],
    ['arm B, another routine after the day is done', { arm: 'B', day: 9 }, 'done', 23, 409],
  ])(
    'refuses a routine that is not the one of today: %s',
    async (_case, placement, before, routineId, status) => {
      const { email, client } = await participant(placement);
      if (typeof before === 'number')
        await client.post('/api/routine/select', { routineId: before });
      if (before === 'done') {
        expect(
          (await client.post('/api/routine/submit', { routineId: 3, totalTime: 1200 })).status,
        ).toBe(201);
      }
      const response = await client.post('/api/routine/submit', { routineId, totalTime: 60 });
      expect(response.status).toBe(status);
      expect(response.body).toEqual({ message: expect.any(String) });
      expect((await submissions(email)).map((stored) => stored.routineId)).toEqual(
        before === 'done' ? [3] : [],
      );
    },
  );

  it('refuses a routine of another cycle', async () => {
    const { email, client } = await participant({ arm: 'B', day: 2 });
    const response = await client.post('/api/routine/submit', { routineId: 12, totalTime: 60 });
    expect(response.status).toBe(400);
    expect(await submissions(email)).toEqual([]);
  });

  it('refuses a routine reported faster than its exercises can be played', async () => {
    const { email, client } = await participant({ arm: 'B', day: 2 });
    // Rests may be cut short, the countdowns not (two seconds a repetition); a second each is
    // allowed for the player's rounding.
    const { exercises } = (await routineDay(client)).routine as {
      exercises: Array<{ exercise: { timeSecs: number | null; reps: number | null } }>;
    };
    const seconds = exercises
      .map(({ exercise }) => exercise.timeSecs ?? (exercise.reps ?? 0) * 2)
      .reduce((sum, each) => sum + each, 0);
    const steps = exercises.length;
    for (const totalTime of [0, seconds - steps - 1]) {
      const response = await client.post('/api/routine/submit', { routineId: 1, totalTime });
      expect({ totalTime, status: response.status }).toEqual({ totalTime, status: 400 });
    }
    expect(await submissions(email)).toEqual([]);
    const fair = await client.post('/api/routine/submit', {
      routineId: 1,
      totalTime: seconds - steps,
    });
    expect(fair.status).toBe(201);
  });

  it('stores a routine once per day and marks the day done', async () => {
    const { email, client } = await participant({ arm: 'B', day: 2 });
    await client.post('/api/routine/select', { routineId: 11 });
    const first = await client.post('/api/routine/submit', { routineId: 11, totalTime: 1050 });
    expect(first.status).toBe(201);
    const again = await client.post('/api/routine/submit', { routineId: 11, totalTime: 1100 });
    expect(again.status).toBe(200);
    expect(await submissions(email)).toEqual([
      {
        routineId: 11,
        userCycleId: expect.any(Number),
        dayNumber: 2,
        studyDate: TODAY,
        totalTime: 1050,
        submittedAt: new Date(NOW).toISOString(),
      },
    ]);
    const day = await routineDay(client);
    expect(day).toMatchObject({
      completed: true,
      routine: { workoutRoutineId: 11, completed: true },
    });
    const select = await client.post('/api/routine/select', { routineId: 1 });
    expect(select.status).toBe(409);
  });

  it('stores a submission sent again under its Idempotency-Key once, also on a later day', async () => {
    const { email, client } = await participant({ arm: 'C', day: 6 });
    const keyed = (routineId: number, key: string) =>
      client.post(
        '/api/routine/submit',
        { routineId, totalTime: 900 },
        { headers: { 'Idempotency-Key': key } },
      );
    expect((await keyed(2, 'routine-a')).status).toBe(201);
    const fixtures = new TestClient(service.baseUrl);
    try {
      await fixtures.post('/api/__test__/clock', { now: '2025-05-15T10:00:00Z' });
      // The reply was lost and the queue sends it the next day: answered as the first time.
      const again = await keyed(2, 'routine-a');
      expect(again.status).toBe(201);
      expect((await keyed(3, 'routine-a')).status).toBe(422);
      expect((await keyed(2, 'bad key')).status).toBe(400);
    } finally {
      await fixtures.post('/api/__test__/clock', { now: NOW });
    }
    expect((await submissions(email)).map((stored) => stored.routineId)).toEqual([2]);
  });

  it('marks a day done through the fixture', async () => {
    const { email, client } = await participant({ arm: 'C', day: 6 });
    const fixtures = new TestClient(service.baseUrl);
    const marked = await fixtures.post('/api/__test__/mark-done', { email });
    expect(marked.body).toEqual({ routineId: 2 });
    expect(await routineDay(client)).toMatchObject({ completed: true });
    expect(await submissions(email)).toHaveLength(1);
  });
});

describe('strict study bodies', () => {
  let email: string;
  let client: TestClient;
  beforeAll(async () => {
    ({ email, client } = await participant({ arm: 'A', day: 1 }));
  });

  const cases: Array<[string, string, RequestOptions]> = [
    ['select', 'a text id', { json: { routineId: '1' } }],
    ['select', 'a fraction', { json: { routineId: 1.5 } }],
    ['select', 'an extra member', { json: { routineId: 1, day: 1 } }],
    ['select', 'no id', { json: {} }],
    ['select', 'no body', {}],
    ['submit', 'a text time', { json: { routineId: 1, totalTime: '60' } }],
    ['submit', 'a negative time', { json: { routineId: 1, totalTime: -1 } }],
    ['submit', 'no time', { json: { routineId: 1 } }],
    ['submit', 'an extra member', { json: { routineId: 1, totalTime: 60, completed: true } }],
    [
      'submit',
      'text that is not JSON',
      { raw: { body: 'routineId=1', contentType: 'application/json' } },
    ],
  ];

  it.each(cases)('/api/routine/%s refuses %s', async (endpoint, _case, options) => {
    const response = await client.request('POST', `/api/routine/${endpoint}`, options);
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ message: expect.any(String) });
    expect(await submissions(email)).toEqual([]);
    expect((await routineDay(client)).routine).toBeNull();
  });
});

describe('without a session', () => {
  it.each([
    ['GET', '/api/user-cycle/get', undefined],
    ['GET', '/api/cycle/get/1', undefined],
    ['GET', '/api/routine/get', undefined],
    ['GET', '/api/exercise/get', undefined],
    ['POST', '/api/routine/select', { routineId: 1 }],
    ['POST', '/api/routine/submit', { routineId: 1, totalTime: 5 }],
  ])('%s %s answers 401', async (method, path, json) => {
    const response = await new TestClient(service.baseUrl).request(
      method,
      path,
      json ? { json } : {},
    );
    expect(response.status).toBe(401);
    expect(response.body).toEqual({ message: 'No autenticado' });
  });
});

describe('the exercise catalogue', () => {
  it('lists the 28 exercises with type, side, repetitions and media', async () => {
    const { client } = await participant({});
    const response = await client.get('/api/exercise/get');
    const list = (response.body as { result: Array<Record<string, unknown>> }).result;
    expect(list).toHaveLength(28);
    expect(list[2]).toEqual({
      id: 3,
      name: 'Push-ups',
      zone: 'Upper body',
      type: 'Reps',
      side: 'No',
      baseReps: 6,
      timeSecs: null,
      frames: [3],
    });
    expect(list[6]).toMatchObject({ id: 7, name: 'Side Plank Left', type: 'Time', side: 'Yes' });
  });
});
