/*
 * Sends mid-cycle answers over HTTP to a running service and reads them back through the admin
 * export, so storing is judged by what the study team would receive. One service with a fixed
 * clock is shared by the tests, and participants are kept apart by a counter in their email. The
 * first test follows one participant from test 4 to test 7. The others send bad bodies as a second
 * participant, whose export must stay empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin } from './support/adminCli.ts';
import { readCsvRecords } from './support/readCsv.ts';
import { startService, type RunningService } from './support/testService.ts';
import { loggedInParticipant } from './support/participants.ts';
import { TestClient, type RequestOptions } from './support/TestClient.ts';

const NOW = '2025-06-01T08:30:00Z';
const SUBMIT = '/api/placement-test/submit';
const MAXIMA = [7, 7, 5, 5, 7, 7, 7, 7, 5, 5, 7, 7, 7, 7];

/** A whole mid-cycle body: item i answered with (i mod its scale) + 1. */
function midCycle(first: number): Record<string, string> {
  // Varied values let the export reveal swapped answers. Index 6 of a seven-point item gives 7,
  // index 7 starts again at 1, and index 8 of a five-point item gives 8 mod 5 + 1 = 4.
  return Object.fromEntries(
    MAXIMA.map((max, index) => [String(first + index), String((index % max) + 1)]),
  );
}

let service: RunningService;
let counter = 0;

async function participant(): Promise<{ email: string; client: TestClient }> {
  counter += 1;
  const email = `m${counter}@example.test`;
  return { email, client: await loggedInParticipant(service, email, { arm: 'B', day: 16 }) };
}

/**
 * The export covers the whole study, so the rows are narrowed to one participant and to the
 * mid-cycle questionnaires. Without this, rows of other tests would break the comparisons.
 */
function exportedOf(email: string) {
  const result = runAdmin(service.dataDir, ['export-questionnaires']);
  expect(result.status).toBe(0);
  return readCsvRecords(result.stdout).filter(
    (row) => row.email === email && row.questionnaire.startsWith('mid_cycle'),
  );
}

beforeAll(async () => {
  service = await startService({ ORVIK_TEST_FIXTURES: '1', ORVIK_CLOCK: NOW });
});
afterAll(() => service.close());

describe('the mid-cycle tests on the placement endpoint', () => {
  it('stores each test under its number, once, and the export holds every answer once', async () => {
    const { email, client } = await participant();
    const four = await client.post(SUBMIT, midCycle(65));
    expect([four.status, four.body]).toEqual([201, { message: 'Respuestas guardadas' }]);
    // Item 65 was first sent as 1. Sending 7 now shows that a repeat does not overwrite: the
    // export below must still hold the 1.
    const again = await client.post(SUBMIT, { ...midCycle(65), '65': '7' });
    expect([again.status, again.body]).toEqual([200, { message: 'Respuestas ya registradas' }]);
    // Test 7 opens on day 28.
    expect((await client.post(SUBMIT, midCycle(79))).status).toBe(403);
    // Moves the participant through the fixture route, because the service's clock stands still.
    // The same session then gets 201 for the body that was just refused.
    const place = await new TestClient(service.baseUrl).post('/api/__test__/place', {
      email,
      day: 28,
    });
    expect(place.status).toBe(200);
    expect((await client.post(SUBMIT, midCycle(79))).status).toBe(201);

    const rows = exportedOf(email);
    // The order counts too: test 4 comes before test 7, with ids ascending inside each. A repeat
    // stored as extra rows would make the list too long.
    expect(rows.map((row) => [row.questionnaire, row.question_id, row.answer])).toEqual([
      ...Object.entries(midCycle(65)).map(([id, value]) => ['mid_cycle_4', id, value]),
      ...Object.entries(midCycle(79)).map(([id, value]) => ['mid_cycle_7', id, value]),
    ]);
    expect(new Set(rows.map((row) => row.received_at))).toEqual(
      new Set(['2025-06-01T08:30:00.000Z']),
    );
  });

  const { '78': _last, ...withoutLast } = midCycle(65);
  const refusals: Array<[string, RequestOptions]> = [
    ['an item left out', { json: withoutLast }],
    ['a 6 on a five-point item', { json: { ...midCycle(65), '67': '6' } }],
    ['an 8 on a seven-point item', { json: { ...midCycle(79), '79': '8' } }],
    ['a 0', { json: { ...midCycle(65), '70': '0' } }],
    ['a value as a number', { json: { ...midCycle(65), '70': 3 } }],
    [
      'an option key as a value',
      { json: { ...midCycle(65), '66': 'placementTest.options.neutral' } },
    ],
    ['items of both tests', { json: { ...midCycle(65), '79': '3' } }],
    ['an id after the last item', { json: { ...midCycle(79), '93': '3' } }],
    ['the question ids instead of the service ids', { json: { ibc_attitude_42: '3' } }],
  ];

  // One participant for every refusal: a refusal that stored anything shows in the export.
  let refused: { email: string; client: TestClient };
  // Runs after the file's own beforeAll, which has to start the service before anyone can log in.
  beforeAll(async () => {
    refused = await participant();
  });

  it.each(refusals)(
    'refuses %s with 400 and a message, storing nothing',
    async (_case, options) => {
      const response = await refused.client.request('POST', SUBMIT, options);
      expect(response.status).toBe(400);
      expect(response.body).toEqual({ message: expect.any(String) });
      expect(exportedOf(refused.email)).toEqual([]);
    },
  );
});
