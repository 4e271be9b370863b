import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classifyAnswers } from '../src/questionnaires/questionnaireAnswers.ts';
import { PLACEMENT_IDS, SLIDER_RANGES } from '../src/questionnaires/placementQuestions.ts';
import { startService, type RunningService } from './support/testService.ts';
import { participantAtPlacement } from './support/joining.ts';
import type { TestClient } from './support/TestClient.ts';
import { runAdmin } from './support/adminCli.ts';

const YES = 'placementTest.options.yes';
const NO = 'placementTest.options.no';

const health = (overrides: Record<string, string> = {}) => ({
  parQ_1: NO,
  parQ_2: NO,
  parQ_3: NO,
  parQ_4: NO,
  parQ_5: NO,
  parQ_6: NO,
  parQ_7: NO,
  athlete: NO,
  age: YES,
  ...overrides,
});

const sliders = () =>
  Object.fromEntries(Object.entries(SLIDER_RANGES).map(([id, [, max]]) => [id, String(max)]));

const complete = () => ({ ...health(), ...sliders() });

const midCycle = (first: number) =>
  Object.fromEntries(Array.from({ length: 14 }, (_, index) => [String(first + index), '4']));

describe('what a questionnaire body answers', () => {
  it.each([
    ['a complete placement', complete(), { kind: 'placement', excluded: false }],
    [
      'the health answers with a yes',
      health({ parQ_3: YES }),
      { kind: 'placement', excluded: true },
    ],
    [
      'the health answers with no to age',
      health({ age: NO }),
      { kind: 'placement', excluded: true },
    ],
    ['mid-cycle test 4', midCycle(65), { kind: 'mid-cycle', testNumber: 4 }],
    ['mid-cycle test 7', midCycle(79), { kind: 'mid-cycle', testNumber: 7 }],
  ])('%s', (_case, body, questionnaire) => {
    expect(classifyAnswers(body)).toEqual({ ok: true, questionnaire });
  });

  it.each([
    ['health answers that exclude nobody, alone', health()],
    ['a slider missing', { ...complete(), income: undefined }],
    ['a slider above its range', { ...complete(), income: '12' }],
    ['a slider below its range', { ...complete(), household_2: '-1' }],
    ['a slider as an option key', { ...complete(), employment: 'placementTest.options.other' }],
    ['a yes/no as plain text', { ...complete(), parQ_1: 'no' }],
    ['an unknown question', { ...complete(), shoe_size: '42' }],
    ['mid-cycle numbers of both tests', { ...midCycle(65), 79: '3' }],
    ['numbers of no test', { 64: '3' }],
    ['placement and mid-cycle members', { ...complete(), 65: '3' }],
    ['nothing', {}],
  ])('refuses %s', (_case, body) => {
    const defined = Object.fromEntries(
      Object.entries(body).filter(([, value]) => value !== undefined),
    ) as Record<string, string>;
    expect(classifyAnswers(defined).ok).toBe(false);
  });
});

describe('the questionnaire endpoint', () => {
  let service: RunningService;

  let shaper: TestClient;

  beforeAll(async () => {
    service = await startService({ ORVIK_CLOCK: '2025-05-14T10:00:00Z' });
    shaper = await participantAtPlacement(service, 'shapes@uni.test');
  });
  afterAll(() => service.close());

  function exported() {
    const result = runAdmin(service.dataDir, ['export-placement']);
    expect(result.status).toBe(0);
    return result.stdout.trim().split('\r\n');
  }

  it('stores a placement as sent and the study team can export it', async () => {
    const client = await participantAtPlacement(service, 'placed@uni.test');
    const answer = await client.post('/api/placement-test/submit', complete());
    expect([answer.status, answer.body]).toEqual([201, { message: 'Respuestas guardadas' }]);
    const [header, row] = exported();
    expect(header).toBe(
      ['participant_id', 'email', 'received_at', 'excluded', ...PLACEMENT_IDS].join(','),
    );
    expect(row.split(',').slice(1)).toEqual([
      'placed@uni.test',
      '2025-05-14T10:00:00.000Z',
      'no',
      ...PLACEMENT_IDS.map((id) => complete()[id as keyof ReturnType<typeof complete>]),
    ]);
  });

  it('records an exclusion from the health answers alone', async () => {
    const client = await participantAtPlacement(service, 'excluded@uni.test');
    expect((await client.post('/api/placement-test/submit', health({ athlete: YES }))).status).toBe(
      201,
    );
    const row = exported().find((line) => line.includes('excluded@uni.test')) as string;
    expect(row.split(',').slice(3, 4 + 9)).toEqual([
      'yes',
      ...Object.values(health({ athlete: YES })),
    ]);
    expect(
      row
        .split(',')
        .slice(4 + 9)
        .every((cell) => cell === ''),
    ).toBe(true);
    const list = runAdmin(service.dataDir, ['list-participants']);
    expect(list.stdout).toMatch(/excluded@uni\.test.*registered, consented, verified, excluded/);
  });

  it.each([
    ['no body', undefined],
    ['a list', [complete()]],
    ['a number as an answer', { ...complete(), income: 3 }],
    ['a nested object', { ...complete(), income: { value: '3' } }],
    ['an odd member name', { ...complete(), 'income.x': '3' }],
    ['an incomplete placement', { ...complete(), income: undefined }],
  ])('refuses %s and stores nothing', async (_case, body) => {
    const before = exported().length;
    const answer = await shaper.post('/api/placement-test/submit', body);
    expect(answer.status).toBe(400);
    expect(typeof (answer.body as { message?: unknown }).message).toBe('string');
    expect(exported()).toHaveLength(before);
  });
});
