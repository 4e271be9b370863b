/*
 * Starts one service with its clock fixed at NOW and posts routine answers to it over HTTP, then
 * reads the stored rows back through a fixture route. Both describe blocks share that service, so
 * tests that store or refuse answers keep apart by making a fresh participant first. Such a
 * participant is logged in and has already played routine 11, because an answer to a routine that
 * was not played is refused. Tests that need another study day move the participant through the
 * place fixture between requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient, type RequestOptions } from './support/TestClient.ts';
import { loggedInParticipant, playRoutine } from './support/participants.ts';

/**
 * The service takes this as its current time, so the studyDate and receivedAt expected in the
 * first test follow from it and must change with it.
 */
const NOW = '2025-05-14T10:00:00Z';
const FEEDBACK = '/routine-feedback/submit';
/**
 * A valid answer to the routine that train plays by default. Tests spread it and override one
 * member, so a refusal can be put down to that member.
 */
const answer = { routineId: 11, feeling: 'Agitado/a', difficulty: 'Fácil', intention: 'No sé' };

let service: RunningService;
/**
 * Gives each participant an e-mail of its own (f1, f2 and so on) in the shared service, which
 * refuses a second account with the same address.
 */
let counter = 0;

const train = (client: TestClient, routineId = answer.routineId) => playRoutine(client, routineId);

/** A participant in arm B on day 2 who played routine 11 today. */
async function participant(extra: Record<string, unknown> = { arm: 'B', day: 2 }) {
  // The argument replaces the default as a whole and is not merged with it, so a caller that
  // changes the day has to name the arm too. The counter goes up before the first await, so
  // overlapping calls cannot take the same address.
  counter += 1;
  const email = `f${counter}@example.test`;
  const client = await loggedInParticipant(service, email, extra);
  await train(client);
  return { email, client };
}

/**
 * Reads with a new client that has not logged in, so the check does not depend on the state of the
 * participant's own session.
 */
async function storedFeedback(email: string) {
  const response = await new TestClient(service.baseUrl).get(
    `/api/__test__/feedback?email=${encodeURIComponent(email)}`,
  );
  return (response.body as { result: Array<Record<string, unknown>> }).result;
}

/**
 * A function, because service gets its value in beforeAll; reading baseUrl while the module loads
 * would fail on undefined.
 */
const fixtures = () => new TestClient(service.baseUrl);

beforeAll(async () => {
  service = await startService({ ORVIK_TEST_FIXTURES: '1', ORVIK_CLOCK: NOW });
});
afterAll(() => service.close());

describe('the routine feedback', () => {
  it('stores an answer with the time it arrived, and the same answer on another day', async () => {
    const { email, client } = await participant();
    const first = await client.post(FEEDBACK, answer);
    expect(first.status).toBe(201);
    expect(first.body).toEqual({ error: false, code: 201, message: 'Feedback guardado' });
    // toEqual compares whole rows, so a further stored member would fail here. Day 2 comes from
    // the default placement of participant().
    expect(await storedFeedback(email)).toEqual([
      {
        participantId: expect.any(Number),
        ...answer,
        studyDate: '2025-05-14',
        dayNumber: 2,
        receivedAt: '2025-05-14T10:00:00.000Z',
      },
    ]);
    // Placed on another day and played again, the same answer to the same routine is new.
    await fixtures().post('/api/__test__/place', { email, day: 3 });
    // An answer belongs to the day its routine was played, so day 3 needs a play of its own before
    // the second answer can count as new.
    await train(client);
    expect((await client.post(FEEDBACK, answer)).status).toBe(201);
    expect(await storedFeedback(email)).toMatchObject([{ dayNumber: 2 }, { dayNumber: 3 }]);
  });

  it('stores an answer once per participant and Idempotency-Key, and answers a repeat alike', async () => {
    const { email, client } = await participant();
    const key = { 'Idempotency-Key': 'feedback-11-2025-05-14T11:59:00.000' };
    const first = await client.request('POST', FEEDBACK, { json: answer, headers: key });
    const repeat = await client.request('POST', FEEDBACK, { json: answer, headers: key });
    // Comparing the two replies would also pass if both had failed alike, so the next line pins
    // the first one to 201.
    expect([repeat.status, repeat.body]).toEqual([first.status, first.body]);
    expect(first.status).toBe(201);

    // The same key with a different body is neither replayed nor stored: it gets 422, and the row
    // keeps the feeling sent first.
    const reused = await client.request('POST', FEEDBACK, {
      json: { ...answer, feeling: 'Normal' },
      headers: key,
    });
    expect(reused.status).toBe(422);
    expect(reused.body).toEqual({ message: expect.any(String) });
    expect(await storedFeedback(email)).toMatchObject([{ feeling: 'Agitado/a' }]);

    // Keys are scoped to a participant: another one may use the same key and still gets a row of
    // their own.
    const other = await participant();
    expect(
      (await other.client.request('POST', FEEDBACK, { json: answer, headers: key })).status,
    ).toBe(201);
    expect(await storedFeedback(other.email)).toHaveLength(1);
  });

  // The routine has been played and the answer is valid in these cases, so the 400 can come from
  // the key alone.
  it.each([
    ['an empty key', ''],
    ['a key with blanks', 'two words'],
    ['an overlong key', 'k'.repeat(201)],
  ])('refuses %s with 400 and stores nothing', async (_case, value) => {
    const { email, client } = await participant();
    const response = await client.request('POST', FEEDBACK, {
      json: answer,
      headers: { 'Idempotency-Key': value },
    });
    expect(response.status).toBe(400);
    expect(await storedFeedback(email)).toEqual([]);
  });

  it('is accepted late (from the offline queue) for the day its routine was played', async () => {
    const { email, client } = await participant();
    // The participant is past the end when the answer arrives, yet the row must carry day 2, when
    // routine 11 was played, and not the current position.
    await fixtures().post('/api/__test__/place', { email, position: 'after-end' });
    expect((await client.post(FEEDBACK, answer)).status).toBe(201);
    expect(await storedFeedback(email)).toMatchObject([{ dayNumber: 2, routineId: 11 }]);
  });

  it('takes one answer per routine played and day, and none for a routine not played', async () => {
    const { email, client } = await participant();
    const keyed = (key: string, body: object = answer) =>
      client.request('POST', FEEDBACK, { json: body, headers: { 'Idempotency-Key': key } });
    expect((await keyed('first')).status).toBe(201);
    // The entries hold functions, not promises, so the requests go out one after another inside
    // the loop. They rely on the answer stored under 'first' just above: repeating that key
    // replays the 201, while a new key or none meets the stored answer and gets 409.
    const cases: Array<[string, () => Promise<{ status: number }>, number]> = [
      ['the same answer again under its key', () => keyed('first'), 201],
      [
        'a second answer under another key',
        () => keyed('second', { ...answer, feeling: 'Normal' }),
        409,
      ],
      ['a second answer without a key', () => client.post(FEEDBACK, answer), 409],
      [
        'a routine not played (an easier one)',
        () => keyed('third', { ...answer, routineId: 1 }),
        400,
      ],
      ['a routine of a later cycle', () => keyed('fourth', { ...answer, routineId: 30 }), 400],
    ];
    for (const [what, send, status] of cases) {
      // Carrying the description on both sides makes a failure name its case.
      expect({ what, status: (await send()).status }).toEqual({ what, status });
    }
    expect(await storedFeedback(email)).toMatchObject([{ feeling: 'Agitado/a' }]);
  });

  it('is not served under /api', async () => {
    const { client } = await participant();
    // The client has a session and has played the routine, so the 404 is due to the path and not
    // to a refused answer.
    expect((await client.post(`/api${FEEDBACK}`, answer)).status).toBe(404);
  });

  it('needs a session', async () => {
    const response = await new TestClient(service.baseUrl).post(FEEDBACK, answer);
    expect(response.status).toBe(401);
    expect(response.body).toEqual({ message: 'No autenticado' });
  });

  it('moves the arm B recommendation by the difficulty answered', async () => {
    const { email, client } = await participant({ arm: 'B', day: 1 });
    // Routine 11 answered as difficult on day 1 leads to routine 1, an easier one, being
    // recommended on day 2.
    await client.post(FEEDBACK, { ...answer, routineId: 11, difficulty: 'Difícil' });
    await fixtures().post('/api/__test__/place', { email, day: 2 });
    const day = await client.get('/api/routine/get');
    expect(day.body).toMatchObject({ result: { recommendRoutineId: 1 } });
  });

  // Apart from the last two, which send no JSON at all, each entry departs from a valid answer in
  // one way. The id '11' shows that text is not converted to a number, and the extra member that
  // unknown names are refused, not dropped.
  const refusals: Array<[string, RequestOptions]> = [
    ['an answer in English', { json: { ...answer, feeling: 'Great' } }],
    ['a lower-case answer', { json: { ...answer, intention: 'depende' } }],
    ['a text routine id', { json: { ...answer, routineId: '11' } }],
    ['an unknown routine', { json: { ...answer, routineId: 999 } }],
    ['an extra member', { json: { ...answer, answeredAt: '2025-05-14T10:00:00Z' } }],
    ['a missing answer', { json: { routineId: 11, feeling: 'Normal', difficulty: 'Fácil' } }],
    ['text that is not JSON', { raw: { body: 'feeling=Normal', contentType: 'application/json' } }],
    ['no body', {}],
  ];

  it.each(refusals)('refuses %s with 400 and stores nothing', async (_case, options) => {
    const { email, client } = await participant();
    const response = await client.request('POST', FEEDBACK, options);
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ message: expect.any(String) });
    expect(await storedFeedback(email)).toEqual([]);
  });
});

describe('a flood of feedback', () => {
  it('stores a bounded number from one participant and keeps serving the others', async () => {
    const { email, client } = await participant();
    const statuses = new Map<number, number>();
    let sent = 0;
    // The twenty workers share one count. Nothing is awaited between the check and the increment,
    // so together they send exactly 10,000 requests.
    const worker = async () => {
      while (sent < 10_000) {
        sent += 1;
        const { status } = await client.post(FEEDBACK, answer);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    };
    // Twenty at a time: well within the connections one address may hold.
    await Promise.all(Array.from({ length: 20 }, worker));
    // One answer per routine and day is stored; the allowance counts the refused repeats too.
    expect(Object.fromEntries(statuses)).toEqual({ 201: 1, 409: 29, 429: 9_970 });
    expect(await storedFeedback(email)).toHaveLength(1);
    const refused = await client.post(FEEDBACK, answer);
    expect(refused.body).toEqual({ message: expect.stringMatching(/respuestas seguidas/) });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

    // The allowance belongs to a participant: another one is served from the same machine straight
    // after the flood.
    const other = await participant();
    expect((await other.client.post(FEEDBACK, answer)).status).toBe(201);
  }, 20_000);
});
