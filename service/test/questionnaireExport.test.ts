import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin } from './support/adminCli.ts';
import { readCsvRecords } from './support/readCsv.ts';
import { startService, type RunningService } from './support/testService.ts';
import { loggedInParticipant } from './support/participants.ts';
import { HEALTH_QUESTIONS, SLIDER_RANGES } from '../src/questionnaires/placementQuestions.ts';

const NOW = '2025-06-20T10:00:00Z';

const exitAnswers = {
  avatar_satisfaction: 'exitTest.options.satisfied',
  avatar_preference: 'exitTest.options.yes',
  avatar_type: 'kept although not asked',
  reminder_satisfaction: 'exitTest.options.notUsed',
  messages_motivation: 'exitTest.options.motivating',
  name_personalization: 'exitTest.options.no',
  personalization_rating: 'exitTest.options.excellent',
  most_significant_feature: 'exitTest.options.chooseAvatar',
  visual_appearance: 'exitTest.options.fair',
  improvements: '=1+1, "quoted"\r\nand two lines ',
};

let service: RunningService;

beforeAll(async () => {
  service = await startService({ ORVIK_TEST_FIXTURES: '1', ORVIK_CLOCK: NOW });
});
afterAll(() => service.close());

function exported() {
  const result = runAdmin(service.dataDir, ['export-questionnaires'], {
    env: { ORVIK_CLOCK: NOW },
  });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
  return readCsvRecords(result.stdout);
}

describe('export-questionnaires', () => {
  it('holds every exit answer once, under its question id, with the time it arrived', async () => {
    const email = 'exit@example.test';
    const client = await loggedInParticipant(service, email, { position: 'after-end' });
    const { improvements, ...rest } = exitAnswers;
    const body = { improvements, birthday: '1990-03-05', ...rest, enrollmentNumber: 'M-17' };
    expect((await client.post('/api/exit-test/submit', body)).status).toBe(201);
    expect((await client.post('/api/exit-test/submit', body)).status).toBe(409);

    const rows = exported().filter((row) => row.email === email && row.questionnaire === 'exit');
    expect(rows.map(({ question_id, answer }) => [question_id, answer])).toEqual([
      ['birthday', '1990-03-05'],
      ['enrollmentNumber', 'M-17'],
      ...Object.entries({ ...exitAnswers, improvements: `'${improvements}` }),
    ]);
    for (const row of rows) {
      expect(row).toMatchObject({
        participant_id: expect.stringMatching(/^\d+$/),
        questionnaire: 'exit',
        received_at: '2025-06-20T10:00:00.000Z',
      });
    }
  });

  it('holds every placement answer once, under its question id', async () => {
    const email = 'placed@example.test';
    const client = await loggedInParticipant(service, email, { joining: 'placement' });
    const placement = {
      ...Object.fromEntries(
        HEALTH_QUESTIONS.map((id) => [
          id,
          id === 'age' ? 'placementTest.options.yes' : 'placementTest.options.no',
        ]),
      ),
      ...Object.fromEntries(Object.entries(SLIDER_RANGES).map(([id, [min]]) => [id, String(min)])),
    };
    expect((await client.post('/api/placement-test/submit', placement)).status).toBe(201);
    const rows = exported().filter((row) => row.email === email);
    expect(
      rows.map(({ questionnaire, question_id, answer }) => [questionnaire, question_id, answer]),
    ).toEqual(Object.entries(placement).map(([id, answer]) => ['placement', id, answer]));
  });
});
