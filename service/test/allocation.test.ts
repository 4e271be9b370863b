/*
 * Checks how participants are assigned to arms: first the block functions by themselves, then a
 * seeded scheme over the console API, then an uploaded table. The block functions depend only on
 * seed, stratum, position and design, so they need no service. The console tests of the seeded
 * scheme share one service and must run in order: the scheme is set up, twelve participants are
 * drawn, and later tests count on those twelve.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Arm } from '../src/participants/participants.ts';
import { stratumOf } from '../src/staff/allocation/allocationOperations.ts';
import { armAt, blockOf, type BlockDesign } from '../src/staff/allocation/permutedBlocks.ts';
import { auditRows, ConsoleClient, staffClient } from './support/consoleClients.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

const SEED = 'a seed the statistician keeps';

/**
 * Joins whole blocks, counted from 0, until there are enough arms and cuts off the surplus, so the
 * last block may be incomplete. The loop ends only because a block is never empty.
 */
function sequence(seed: string, stratum: string, length: number, design: BlockDesign): Arm[] {
  const arms: Arm[] = [];
  for (let block = 0; arms.length < length; block += 1)
    arms.push(...blockOf(seed, stratum, block, design));
  return arms.slice(0, length);
}

describe('permuted blocks of random size', () => {
  // A multiple says how often each arm appears in a block, so three arms with multiples 1 and 2
  // give blocks of 3 or 6.
  const designs: Array<[string, BlockDesign]> = [
    ['three arms, blocks of 3 or 6', { arms: ['A', 'B', 'C'], multiples: [1, 2] }],
    ['two arms, blocks of 2, 4 or 6', { arms: ['A', 'B'], multiples: [1, 2, 3] }],
  ];

  it.each(designs)(
    '%s: over 1,000 allocations per stratum the arms stay within a block',
    (_name, design) => {
      // Complete blocks add the same number to each arm, so only the open block can cause a
      // difference. With multiples 1 and 2 it may begin A, A, which puts A ahead by 2 and no more.
      const largest = Math.max(...design.multiples);
      for (const stratum of [
        'group=1;gender=F',
        'group=1;gender=M',
        'group=2;gender=none',
        'all',
      ]) {
        // Each arm starts at 0 so that one not drawn yet still counts as the minimum. Without
        // that, A, A would give 2 - 2 = 0 and hide the imbalance.
        const counts = new Map(design.arms.map((arm) => [arm, 0]));
        for (const arm of sequence(SEED, stratum, 1000, design)) {
          counts.set(arm, (counts.get(arm) ?? 0) + 1);
          const values = [...counts.values()];
          // Within a block each arm appears `multiple` times: a prefix is off by at most that.
          expect(Math.max(...values) - Math.min(...values)).toBeLessThanOrEqual(largest);
        }
        const values = [...counts.values()];
        expect(Math.max(...values) - Math.min(...values)).toBeLessThanOrEqual(
          largest * design.arms.length,
        );
      }
    },
  );

  it('draws blocks of every allowed size, each holding every arm equally often', () => {
    const design: BlockDesign = { arms: ['A', 'B', 'C'], multiples: [1, 2] };
    const sizes = new Set<number>();
    // Fifty blocks leave ample room for both sizes to turn up, and as the seed is fixed the
    // outcome is the same on each run.
    for (let block = 0; block < 50; block += 1) {
      const arms = blockOf(SEED, 'all', block, design);
      sizes.add(arms.length);
      // A block of 6 gives 2 and a block of 3 gives 1. Any other length that 3 does not divide
      // gives a fraction, which no count can equal.
      const m = arms.length / 3;
      for (const arm of design.arms) expect(arms.filter((a) => a === arm)).toHaveLength(m);
    }
    // `sort` without a comparer orders numbers as text. That does for 3 and 6, but a size of 12
    // would come before 3.
    expect([...sizes].sort()).toEqual([3, 6]);
  });

  it('gives the same sequence from the same seed, another from another seed or stratum', () => {
    const design: BlockDesign = { arms: ['A', 'B', 'C'], multiples: [1, 2] };
    const first = sequence(SEED, 'group=1', 60, design);
    expect(sequence(SEED, 'group=1', 60, design)).toEqual(first);
    // `armAt` must find the same arm from a position alone, although blocks vary in size and a
    // position does not tell directly which block it falls in.
    expect(first.map((_arm, position) => armAt(SEED, 'group=1', position, design))).toEqual(first);
    expect(sequence(`${SEED}!`, 'group=1', 60, design)).not.toEqual(first);
    expect(sequence(SEED, 'group=2', 60, design)).not.toEqual(first);
  });

  // The parts follow the order of the strata list, not of the facts. A null becomes 'none', and an
  // empty list puts everyone in the one stratum 'all'.
  it.each([
    [[], { group: 3, gender: 'F' }, 'all'],
    [['group'], { group: 3, gender: 'F' }, 'group=3'],
    [['group', 'gender'], { group: 3, gender: null }, 'group=3;gender=none'],
    [['gender', 'group'], { group: 1, gender: 'M' }, 'gender=M;group=1'],
  ] as const)('puts %j with %j in the stratum %s', (strata, facts, expected) => {
    expect(stratumOf({ strata: [...strata] }, facts)).toBe(expected);
  });
});

describe('allocation at the study console', () => {
  let service: RunningService;
  let admin: ConsoleClient;
  let coordinator: ConsoleClient;
  let analyst: ConsoleClient;

  // The random part keeps addresses distinct, as the tests call this many times on one database.
  // The study code is built from the id, padded to four digits: id 7 becomes P0007.
  async function newParticipant(group: number): Promise<string> {
    const fixtures = new TestClient(service.baseUrl);
    const email = `alloc-${Math.random().toString(36).slice(2)}@example.test`;
    const created = await fixtures.post('/api/__test__/participants', {
      email,
      password: 'x',
      group,
    });
    expect(created.status).toBe(201);
    return `P${String((created.body as { id: number }).id).padStart(4, '0')}`;
  }

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    admin = await staffClient(service, 'admin');
    coordinator = await staffClient(service, 'coordinator');
    analyst = await staffClient(service, 'analyst');
  });
  afterAll(() => service.close());

  it('is set up by an admin only, stratified, and refuses to allocate before', async () => {
    // This participant meets the refusal and is not allocated later, so the count of twelve draws
    // below is not affected.
    const code = await newParticipant(1);
    const early = await coordinator.post(`/console/api/participants/${code}/allocate`, {});
    expect(early.body).toMatchObject({ key: 'allocation.errors.noScheme' });
    const body = { arms: ['A', 'B', 'C'], strata: ['group'], multiples: [1, 2] };
    expect((await coordinator.post('/console/api/allocation/randomisation', body)).status).toBe(
      403,
    );
    const setUp = await admin.post('/console/api/allocation/randomisation', {
      ...body,
      seed: SEED,
    });
    expect(setUp.status).toBe(200);
    // The seed comes back in the answer to the set-up; the later reads and the audit log must not
    // contain it.
    expect(setUp.body).toEqual({ seed: SEED });
  });

  it('draws an arm per participant, logs who and when, and keeps the counts balanced', async () => {
    const arms: string[] = [];
    for (let index = 0; index < 12; index += 1) {
      // Alternates between groups 1 and 2, which gives each stratum six of the twelve draws.
      const code = await newParticipant(1 + (index % 2));
      const response = await coordinator.post(`/console/api/participants/${code}/allocate`, {});
      expect(response.status, JSON.stringify(response.body)).toBe(200);
      arms.push((response.body as { arm: string }).arm);
    }
    const { scheme } = await analyst.read<{
      scheme: { counts: Record<string, Record<Arm, number>> };
    }>('/console/api/allocation');
    for (const counts of Object.values(scheme.counts)) {
      const values = Object.values(counts);
      // The limit is 2, the larger multiple of the scheme, and it holds within a stratum. Summed
      // over both groups the difference could reach 4, which is why the counts are compared
      // stratum by stratum.
      expect(Math.max(...values) - Math.min(...values)).toBeLessThanOrEqual(2);
    }
    expect(Object.keys(scheme.counts).sort()).toEqual(['group=1', 'group=2']);
    // An allocation is logged as an enrolment whose detail says it was allocated. Exactly twelve
    // rows also means that the attempt refused before the set-up left no such entry.
    const logged = auditRows(service).filter((row) => row.action === 'participant.enrol');
    expect(logged).toHaveLength(12);
    expect(
      logged.every(
        (row) => row.role === 'coordinator' && /"allocated":true/.test(row.detail ?? ''),
      ),
    ).toBe(true);
    // Six draws in a stratum cannot all be the same arm, as none gets ahead by more than 2, so
    // this cannot fail by chance.
    expect(new Set(arms).size).toBeGreaterThan(1);
  });

  it('never lets the seed or the next draw out, to any role', async () => {
    const texts: string[] = [];
    // The participant list is read as well as the scheme, since a seed could slip out through
    // either.
    for (const client of [admin, coordinator, analyst]) {
      texts.push(JSON.stringify(await client.read('/console/api/allocation')));
      texts.push(JSON.stringify(await client.read('/console/api/participants')));
    }
    texts.push(JSON.stringify(auditRows(service)));
    for (const text of texts) expect(text).not.toContain(SEED);
    // What is stored about the sequence are the draws made: nothing ahead of them.
    const summary = await admin.read<{ scheme: Record<string, unknown> }>(
      '/console/api/allocation',
    );
    // The exact list of keys makes a field added to the summary fail here, even if its value does
    // not contain the seed. Both sides are sorted, so the order of the keys does not matter.
    expect(Object.keys(summary.scheme).sort()).toEqual(
      ['arms', 'blockSizes', 'counts', 'createdAt', 'createdBy', 'kind', 'strata'].sort(),
    );
  });

  it('is reproduced from the seed by an admin, and a wrong seed is told', async () => {
    const right = await admin.post('/console/api/allocation/verify', { seed: SEED });
    // Counts the twelve draws made so far, so this has to run before the next test adds another.
    expect(right.body).toEqual({ seedMatches: true, assignments: 12, differing: [] });
    const wrong = await admin.post('/console/api/allocation/verify', {
      seed: 'not the seed at all',
    });
    // A wrong seed is still a valid question: the answer says that it does not match.
    expect(wrong.body).toMatchObject({ seedMatches: false });
    expect((await coordinator.post('/console/api/allocation/verify', { seed: SEED })).status).toBe(
      403,
    );
  });

  it('refuses a second allocation, and a new scheme once allocation has begun', async () => {
    const code = await newParticipant(1);
    expect((await coordinator.post(`/console/api/participants/${code}/allocate`, {})).status).toBe(
      200,
    );
    const again = await coordinator.post(`/console/api/participants/${code}/allocate`, {});
    // The same request succeeded a moment ago, so it is the existing allocation that stands in the
    // way.
    expect(again.body).toMatchObject({ key: 'allocation.errors.allocated' });
    const replaced = await admin.post('/console/api/allocation/randomisation', {
      arms: ['A', 'B'],
      strata: [],
      multiples: [1],
    });
    // Even an admin is refused here, and with 409 instead of 403: the state of the study forbids
    // it, not the role.
    expect(replaced.status).toBe(409);
  });

  it('never allocates a self-registered participant who has not finished joining', async () => {
    const person = new TestClient(service.baseUrl);
    const email = `joining-${Date.now()}@example.test`;
    // Uses the public registration, because participants made through the test endpoint can be
    // allocated at once and would never meet this refusal.
    const registered = await person.post('/api/user/register', {
      username: `joining${Date.now()}`,
      gender: 'F',
      email,
      password: 'secret123',
      repeat_password: 'secret123',
      enrollment_number: 'E-7',
      language: 'es',
    });
    expect(registered.status).toBe(201);
    const { rows } = await coordinator.read<{ rows: Array<{ code: string; email: string }> }>(
      '/console/api/participants',
    );
    // The coordinator's list shows addresses, so the study code can be looked up by the one just
    // registered.
    const code = rows.find((row) => row.email === email)?.code;
    const refused = await coordinator.post(`/console/api/participants/${code}/allocate`, {});
    expect(refused.status).toBe(409);
    // The last part of the key names the step that is missing: this person registered but did not
    // confirm the address.
    expect(refused.body).toMatchObject({ key: 'allocation.errors.joining.confirmed' });
  });
});

describe('an uploaded allocation table', () => {
  let service: RunningService;
  let admin: ConsoleClient;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    admin = await staffClient(service, 'admin');
  });
  afterAll(() => service.close());

  it.each([
    ['a wrong header', 'stratum,arm\nall,A', /Line 1: the header/],
    [
      'a gap in the sequence',
      'stratum,sequence,arm\nall,1,A\nall,3,B',
      /Line 3: the sequence of all goes on with 2/,
    ],
    ['an unknown arm', 'stratum,sequence,arm\ngroup=1,1,D', /Line 2: "D" is not an arm/],
    [
      'a made-up stratum',
      'stratum,sequence,arm\ncity=Leiden,1,A',
      /Line 2: "city=Leiden" is not a stratum/,
    ],
    [
      'strata that differ',
      'stratum,sequence,arm\ngroup=1,1,A\nall,1,B',
      /Line 3: every row names the same strata/,
    ],
  ])('is refused with %s, line named', async (_case, csv, message) => {
    const response = await admin.post('/console/api/allocation/table', { csv });
    expect(response.status).toBe(400);
    expect((response.body as { message: string }).message).toMatch(message);
  });

  it('hands out its rows in order, stratum by stratum, until a stratum runs out', async () => {
    // The table starts with a byte order mark, uses CRLF and ends in a line break, much as a
    // spreadsheet may save it. The answer of 3 rows shows that none of these is taken for data.
    const csv = '\uFEFFstratum,sequence,arm\r\ngroup=1,1,B\r\ngroup=1,2,A\r\ngroup=2,1,C\r\n';
    expect((await admin.post('/console/api/allocation/table', { csv })).body).toEqual({ rows: 3 });
    const fixtures = new TestClient(service.baseUrl);
    const drawn: unknown[] = [];
    // Group 1 holds B and then A, group 2 only C. The order 1, 2, 1 therefore draws B, C, A, and
    // the fourth participant finds group 1 used up.
    for (const group of [1, 2, 1, 1]) {
      const created = await fixtures.post('/api/__test__/participants', {
        email: `t-${Math.random().toString(36).slice(2)}@example.test`,
        password: 'x',
        group,
      });
      const code = `P${String((created.body as { id: number }).id).padStart(4, '0')}`;
      const response = await admin.post(`/console/api/participants/${code}/allocate`, {});
      // Falls back to the error key when no arm is given, so draws and the final refusal can be
      // compared in one list.
      drawn.push(
        (response.body as { arm?: string; key?: string }).arm ??
          (response.body as { key: string }).key,
      );
    }
    expect(drawn).toEqual(['B', 'C', 'A', 'allocation.errors.exhausted']);
  });
});
