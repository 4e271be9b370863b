import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient, type RequestOptions } from './support/TestClient.ts';
import { loggedInParticipant } from './support/participants.ts';
import { passingPlacement } from './support/joining.ts';
import { EXIT_TEST_CHOICES } from '../src/questionnaires/exitTestQuestions.ts';

const NOW = '2025-05-14T10:00:00Z';

let service: RunningService;
let counter = 0;

beforeAll(async () => {
  service = await startService({ ORVIK_TEST_FIXTURES: '1', ORVIK_CLOCK: NOW });
});
afterAll(() => service.close());

async function participant(extra: Record<string, unknown>) {
  counter += 1;
  const email = `g${counter}@example.test`;
  return { email, client: await loggedInParticipant(service, email, { arm: 'B', ...extra }) };
}

function recording(): FormData {
  const form = new FormData();
  const m4a = Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypM4A '),
    Buffer.alloc(64),
  ]);
  form.append('audio', new Blob([new Uint8Array(m4a)], { type: 'audio/mp4' }), 'b.m4a');
  form.append('userCycleId', '1');
  form.append('routineId', '1');
  form.append('dayNumber', '1');
  return form;
}

const midCycle = Object.fromEntries(Array.from({ length: 14 }, (_, i) => [String(65 + i), '3']));

const exitTest = {
  improvements: 'Más variedad',
  birthday: '1990-03-05',
  enrollmentNumber: 'M-1',
};

/** A whole exit test: each choice answered with its first option. */
const exitAnswers = () => ({
  ...Object.fromEntries(Object.entries(EXIT_TEST_CHOICES).map(([id, options]) => [id, options[0]])),
  ...exitTest,
});

const endpoints: Array<[string, string, () => RequestOptions]> = [
  ['GET', '/api/user-cycle/get', () => ({})],
  ['GET', '/api/cycle/get/1', () => ({})],
  ['GET', '/api/routine/get', () => ({})],
  ['POST', '/api/routine/select', () => ({ json: { routineId: 1 } })],
  ['POST', '/api/routine/submit', () => ({ json: { routineId: 1, totalTime: 900 } })],
  [
    'POST',
    '/routine-feedback/submit',
    () => ({
      json: { routineId: 1, feeling: 'Normal', difficulty: 'Fácil', intention: 'Depende' },
    }),
  ],
  ['POST', '/api/routine/upload-sound', () => ({ raw: { body: recording() } })],
  ['POST', '/api/placement-test/submit', () => ({ json: midCycle })],
  ['GET', '/api/exit-test/completed', () => ({})],
  ['POST', '/api/exit-test/submit', () => ({ json: exitAnswers() })],
];

describe('the joining gate', () => {
  it.each(['consent', 'email', 'placement', 'excluded'])(
    'refuses every training, questionnaire and upload endpoint at the step %s, naming it',
    async (step) => {
      const { client } = await participant({ day: 16, joining: step });
      expect((await client.get('/api/auth')).body).toMatchObject({ joiningStep: step });
      for (const [method, path, options] of endpoints) {
        const response = await client.request(method, path, options());
        expect({ path, status: response.status, body: response.body }).toEqual({
          path,
          status: 403,
          body: { message: expect.any(String), joiningStep: step },
        });
      }
    },
  );

  it('lets a participant who completed joining train', async () => {
    const { client } = await participant({ day: 1 });
    expect((await client.get('/api/auth')).body).toEqual({
      loggedIn: true,
      participantKey: expect.stringMatching(/^\d+$/),
      joiningStep: null,
    });
    expect((await client.get('/api/routine/get')).status).toBe(200);
  });
});

describe('the placement', () => {
  const SUBMIT = '/api/placement-test/submit';

  it('is taken only after the consent and the e-mail, and once', async () => {
    for (const step of ['consent', 'email']) {
      const { client } = await participant({ joining: step });
      const refused = await client.post(SUBMIT, passingPlacement());
      expect([refused.status, refused.body]).toEqual([
        403,
        { message: expect.any(String), joiningStep: step },
      ]);
    }
    const { client } = await participant({ joining: 'placement' });
    expect((await client.post(SUBMIT, passingPlacement())).status).toBe(201);
    expect((await client.get('/api/auth')).body).toMatchObject({ joiningStep: null });
    // The reply was lost and the phone sends the same answers again: answered as stored.
    expect((await client.post(SUBMIT, passingPlacement())).status).toBe(200);
    const other = await client.post(SUBMIT, { ...passingPlacement(), income: '5' });
    expect(other.status).toBe(409);
  });

  it('keeps an exclusion for good, saying whether a health answer caused it', async () => {
    const health = Object.fromEntries(Object.entries(passingPlacement()).slice(0, 9));
    const cases: Array<[string, Record<string, string>, boolean]> = [
      ['a health answer', { ...health, parQ_4: 'placementTest.options.yes' }, true],
      ['the age', { ...health, age: 'placementTest.options.no' }, false],
    ];
    for (const [cause, exclusion, healthExclusion] of cases) {
      const { client } = await participant({ joining: 'placement' });
      expect((await client.post(SUBMIT, exclusion)).status).toBe(201);
      expect({ cause, auth: (await client.get('/api/auth')).body }).toEqual({
        cause,
        auth: {
          loggedIn: true,
          participantKey: expect.stringMatching(/^\d+$/),
          joiningStep: 'excluded',
          healthExclusion,
        },
      });
      expect((await client.post(SUBMIT, exclusion)).status).toBe(200);
      const second = await client.post(SUBMIT, passingPlacement());
      expect([second.status, second.body]).toEqual([
        403,
        { message: expect.any(String), joiningStep: 'excluded' },
      ]);
      expect((await client.get('/api/auth')).body).toMatchObject({ joiningStep: 'excluded' });
    }
  });
});

describe('the follow-up questionnaires', () => {
  const fixtures = () => new TestClient(service.baseUrl);

  it.each([
    ['test 4 on day 15', { day: 15 }, midCycle, 403],
    ['test 4 on day 16', { day: 16 }, midCycle, 201],
    ['test 4 after a 16-day programme', { template: 16, position: 'after-end' }, midCycle, 201],
    [
      'test 7 on day 27',
      { day: 27 },
      Object.fromEntries(Array.from({ length: 14 }, (_, i) => [String(79 + i), '3'])),
      403,
    ],
    ['test 4 before the programme starts', { position: 'before-start' }, midCycle, 403],
    ['test 4 when not enrolled', {}, midCycle, 403],
  ])('takes %s: %s', async (_case, where, body, status) => {
    const { client } = await participant(where);
    expect((await client.post('/api/placement-test/submit', body)).status).toBe(status);
  });

  it('takes the exit test only once a 28-day programme is over', async () => {
    const { email, client } = await participant({ day: 28 });
    const answers = exitAnswers();
    expect((await client.post('/api/exit-test/submit', answers)).status).toBe(403);
    await fixtures().post('/api/__test__/place', { email, position: 'after-end' });
    expect((await client.post('/api/exit-test/submit', answers)).status).toBe(201);
    const short = await participant({ template: 16, position: 'after-end' });
    expect((await short.client.post('/api/exit-test/submit', answers)).status).toBe(403);
  });
});
