/*
 * Checks the two routes of the exit test, the submission and the completed flag, against a service
 * with a fixed clock. One full set of valid answers is the base, and cases built from it change or
 * drop a field or two, so that a refusal can be put down to that change. Tests that expect a
 * submission to be stored use participants of their own, while the refusals share one who must
 * stay without stored answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient, type RequestOptions } from './support/TestClient.ts';
import { loggedInParticipant } from './support/participants.ts';

/**
 * Fixed so that the birthday cases keep their meaning: 2025-06-21 is tomorrow on this clock.
 */
const NOW = '2025-06-20T10:00:00Z';
const SUBMIT = '/api/exit-test/submit';
const COMPLETED = '/api/exit-test/completed';

/**
 * Valid as it stands: the "no other options" preference makes avatar_type required, and the outer
 * spaces there, like the commas, quotes and line break in improvements, are no ground for refusal.
 */
const answers = {
  avatar_satisfaction: 'exitTest.options.satisfied',
  avatar_preference: 'exitTest.options.noOtherOptions',
  avatar_type: '  un robot  ',
  reminder_satisfaction: 'exitTest.options.notUsed',
  messages_motivation: 'exitTest.options.littleMotivating',
  name_personalization: 'exitTest.options.neutral',
  personalization_rating: 'exitTest.options.good',
  most_significant_feature: 'exitTest.options.progressBar',
  visual_appearance: 'exitTest.options.veryBad',
  improvements: 'Más vídeos, "menos" texto, y, sobre todo,\nmejores avisos',
  birthday: '1990-03-05',
  enrollmentNumber: 'A-2025-17',
};

let service: RunningService;
let counter = 0;

async function participant() {
  // Gives each participant an address of its own, x1, x2 and so on, since a participant can submit
  // only once.
  counter += 1;
  return loggedInParticipant(service, `x${counter}@example.test`, {
    arm: 'C',
    position: 'after-end',
  });
}

async function isCompleted(client: TestClient) {
  const response = await client.get(COMPLETED);
  expect(response.status).toBe(200);
  // Left as unknown, so that the tests' toBe accepts nothing but a real true or false.
  return (response.body as { completed: unknown }).completed;
}

beforeAll(async () => {
  service = await startService({ ORVIK_TEST_FIXTURES: '1', ORVIK_CLOCK: NOW });
});
afterAll(() => service.close());

describe('the exit test', () => {
  it('is answered once: completed afterwards, a second submission refused as already completed', async () => {
    const client = await participant();
    expect(await isCompleted(client)).toBe(false);

    const first = await client.post(SUBMIT, answers);
    expect(first.status).toBe(201);
    expect(await isCompleted(client)).toBe(true);

    // One text differs from the first submission, so the refusal does not depend on the answers
    // being the same.
    const second = await client.post(SUBMIT, { ...answers, improvements: 'otra cosa' });
    expect(second.status).toBe(409);
    expect(second.body).toEqual({
      message: 'Exit test already completed',
      error: 'Exit test already completed',
    });

    // Completion belongs to the participant: another one still starts at false.
    const other = await participant();
    expect(await isCompleted(other)).toBe(false);
  });

  it('takes the avatar type, even blank, when the preference did not ask for it', async () => {
    const client = await participant();
    // With the preference "yes" the type is optional. The empty string is tried first, then, with
    // another participant, a body without the key.
    const body = { ...answers, avatar_preference: 'exitTest.options.yes', avatar_type: '' };
    expect((await client.post(SUBMIT, body)).status).toBe(201);

    const without = await participant();
    const { avatar_type: _dropped, ...rest } = body;
    expect((await without.post(SUBMIT, rest)).status).toBe(201);
  });

  it('needs a session for both calls', async () => {
    const anonymous = new TestClient(service.baseUrl);
    for (const response of [
      await anonymous.get(COMPLETED),
      await anonymous.post(SUBMIT, answers),
    ]) {
      expect(response.status).toBe(401);
      expect(response.body).toEqual({ message: 'No autenticado' });
    }
  });

  const { avatar_type: _avatarType, ...withoutAvatarType } = answers;
  const { improvements: _improvements, ...withoutImprovements } = answers;
  const { birthday: _birthday, ...withoutBirthday } = answers;
  // Pairs of a case name and the request options to send. `json` carries a value to be sent as
  // JSON, `raw` a body text with its content type, and the empty object no body at all. 2001-02-30
  // has the right form but is no day of the calendar; 2001 characters is one more than the limit.
  const refusals: Array<[string, RequestOptions]> = [
    ['no avatar type after "other options"', { json: withoutAvatarType }],
    ['a blank avatar type after "other options"', { json: { ...answers, avatar_type: '   ' } }],
    ['no improvements', { json: withoutImprovements }],
    ['blank improvements', { json: { ...answers, improvements: ' \n ' } }],
    ['no birthday', { json: withoutBirthday }],
    ['a birthday that is no date', { json: { ...answers, birthday: '2001-02-30' } }],
    ['a birthday in another format', { json: { ...answers, birthday: '05/03/1990' } }],
    ['a birthday after today', { json: { ...answers, birthday: '2025-06-21' } }],
    ['a birthday before 1900', { json: { ...answers, birthday: '1899-12-31' } }],
    ['a blank enrollment number', { json: { ...answers, enrollmentNumber: '  ' } }],
    ['an untrimmed enrollment number', { json: { ...answers, enrollmentNumber: ' A-1 ' } }],
    [
      'an option of another question',
      { json: { ...answers, visual_appearance: 'exitTest.options.yes' } },
    ],
    [
      'an option label instead of its key',
      { json: { ...answers, visual_appearance: 'Excelente' } },
    ],
    ['a number as an answer', { json: { ...answers, improvements: 5 } }],
    ['an unknown question', { json: { ...answers, favourite_colour: 'blue' } }],
    ['an overlong free text', { json: { ...answers, improvements: 'x'.repeat(2001) } }],
    ['a list', { json: [answers] }],
    ['text that is not JSON', { raw: { body: 'birthday=1990', contentType: 'application/json' } }],
    ['no body', {}],
  ];

  // One participant for every refusal: a refusal that stored anything shows as completed.
  let refused: TestClient;
  // Runs after the beforeAll at the top level, which has to start the service first.
  beforeAll(async () => {
    refused = await participant();
  });

  // The flag is checked after each case, so an answer set stored by mistake shows up at the case
  // that caused it. The participant must never submit successfully, or the later cases would no
  // longer start from an empty state.
  it.each(refusals)('refuses %s with 400 and stores nothing', async (_case, options) => {
    const client = refused;
    const response = await client.request('POST', SUBMIT, options);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ message: expect.any(String) });
    expect(await isCompleted(client)).toBe(false);
  });

  // Each change breaks a single field, and the whole body is compared, so the message must name
  // that field and nothing else. The lengths lie one above their limits: 2001 against 2000 and 65
  // against 64.
  it.each([
    [{ improvements: 'x'.repeat(2001) }, '«improvements» admite como máximo 2000 caracteres.'],
    [{ enrollmentNumber: '7'.repeat(65) }, '«enrollmentNumber» admite como máximo 64 caracteres.'],
    [{ favourite_colour: 'blue' }, '«favourite_colour» no se admite.'],
    [{ visual_appearance: 'Excelente' }, '«visual_appearance» no es válido.'],
  ])('names the refused field of %j', async (change, problem) => {
    const response = await refused.request('POST', SUBMIT, { json: { ...answers, ...change } });
    // Status and body are compared together, so a failure shows both at once.
    expect([response.status, response.body]).toEqual([
      400,
      { message: `Datos no válidos: ${problem}` },
    ]);
  });

  it('takes a free text of exactly 2000 characters, counted as characters', async () => {
    const client = await participant();
    // This emoji takes two UTF-16 units, so the string's length is 4000 although it holds 2000
    // characters. A limit measured by length would refuse it.
    const response = await client.post(SUBMIT, { ...answers, improvements: '💪'.repeat(2000) });
    expect(response.status).toBe(201);
  });
});
