/*
 * Puts participants into study arms: it sets up seeded blocks or a fixed table, draws the next
 * arm, and reports or proves what was drawn. Both set-up paths check their input and refuse to
 * replace a scheme already in use before they save. allocateAndEnrol then builds a stratum key
 * with stratumOf, takes the number of assignments in that stratum as the position, and finds the
 * arm there. That key ties table rows, block sequences and assignments together, so its text must
 * be formed the same way everywhere.
 */
import { createHash, randomBytes } from 'node:crypto';
import { ARMS, type Arm, type Participant } from '../../participants/participants.ts';
import type { TemplateLength } from '../../study/templates.ts';
import type { Actor } from '../auditLog.ts';
import { enrolOrRefuse } from '../enrolment.ts';
import { joiningGap } from '../joiningGate.ts';
import type { OperationContext } from '../operationContext.ts';
import { StaffError } from '../staffAccounts.ts';
import { studyCode } from '../studyCode.ts';
import { STRATUM_FIELDS, type Scheme, type StratumField } from './allocationStore.ts';
import { armAt } from './permutedBlocks.ts';

export interface RandomisationInput {
  arms: string[];
  strata: string[];
  /** How many times each arm appears in a block; each block takes one of them at random. */
  multiples: number[];
  /** Absent: the service draws one and shows it once. */
  seed?: string;
}

const MIN_SEED_LENGTH = 16;
const MAX_MULTIPLE = 4;

/**
 * Stored beside the seed, so verifySeed can test a kept seed by comparing digests.
 */
const digestOf = (seed: string) => createHash('sha256').update(seed).digest('hex');

/** The stratum a participant falls in under the scheme: "group=2;gender=F", or "all". */
export function stratumOf(
  scheme: Pick<Scheme, 'strata'>,
  facts: { group: number; gender: string | null },
): string {
  if (scheme.strata.length === 0) return 'all';
  // Fields follow the scheme's own order, and the text is matched exactly: "group=2;gender=F" and
  // "gender=F;group=2" would be two strata with separate sequences. A missing gender becomes
  // "none", a value the table upload accepts too.
  return scheme.strata
    .map((field) => `${field}=${field === 'group' ? facts.group : (facts.gender ?? 'none')}`)
    .join(';');
}

function distinct<T>(values: readonly T[]): boolean {
  return new Set(values).size === values.length;
}

function checkArms(arms: readonly string[]): Arm[] {
  if (
    arms.length < 2 ||
    !distinct(arms) ||
    !arms.every((arm) => (ARMS as readonly string[]).includes(arm))
  ) {
    throw new StaffError('allocation.errors.arms', 'Choose at least two of the arms A, B and C');
  }
  return arms as Arm[];
}

function checkStrata(strata: readonly string[]): StratumField[] {
  if (
    !distinct(strata) ||
    !strata.every((field) => (STRATUM_FIELDS as readonly string[]).includes(field))
  ) {
    throw new StaffError('allocation.errors.strata', 'Strata are chosen from group and gender');
  }
  return strata as StratumField[];
}

/**
 * Saving a scheme makes it the current one, so both set-up paths call this just before the save. A
 * scheme without assignments may still be replaced.
 */
function requireFreshStart(context: OperationContext): void {
  const scheme = context.staff.allocation.scheme();
  if (scheme && context.staff.allocation.hasAssignments(scheme.id)) {
    throw new StaffError(
      'allocation.errors.started',
      'Allocation has begun under the current scheme: it cannot be replaced',
      409,
    );
  }
}

/** Sets up concealed randomisation; answers the seed, which is shown this once only. */
export function setUpRandomisation(
  context: OperationContext,
  actor: Actor,
  input: RandomisationInput,
): { seed: string } {
  const arms = checkArms(input.arms);
  const strata = checkStrata(input.strata);
  const multiples = input.multiples;
  // Duplicates are refused because blockOf picks a multiple by index: with [1, 1, 2] the smaller
  // block would come up twice as often.
  if (
    multiples.length === 0 ||
    !distinct(multiples) ||
    !multiples.every((m) => Number.isInteger(m) && m >= 1 && m <= MAX_MULTIPLE)
  ) {
    throw new StaffError('allocation.errors.multiples', `Block multiples are 1 to ${MAX_MULTIPLE}`);
  }
  // A blank seed counts as absent. The 24 random bytes become 32 base64url characters, so a drawn
  // seed passes the length check below.
  const seed = input.seed?.trim() || randomBytes(24).toString('base64url');
  if (seed.length < MIN_SEED_LENGTH) {
    throw new StaffError(
      'allocation.errors.seed',
      `A seed has at least ${MIN_SEED_LENGTH} characters`,
    );
  }
  requireFreshStart(context);
  // The multiples are copied and sorted since their order affects the draw: the same seed with [2,
  // 1] would pick other block sizes than with [1, 2]. The order of the arms matters likewise and
  // is kept as given.
  context.staff.allocation.save({
    kind: 'blocks',
    arms,
    strata,
    multiples: [...multiples].sort((a, b) => a - b),
    seed,
    seedDigest: digestOf(seed),
    createdBy: actor.name,
  });
  // Records block sizes but not the seed, from which coming assignments could be worked out.
  // Multiples 1 and 2 with three arms give sizes 3 and 6.
  context.staff.audit.record(actor, 'allocation.set-up', null, {
    kind: 'blocks',
    arms,
    strata,
    blockSizes: multiples.map((m) => m * arms.length),
  });
  return { seed };
}

const TABLE_HEADER = 'stratum,sequence,arm';
const MAX_TABLE_ROWS = 100_000;

/**
 * Reads a statistician's allocation table (CSV: stratum,sequence,arm; sequence from 1 in each
 * stratum) and puts it in force. The first fault is named with its line.
 */
export function uploadAllocationTable(
  context: OperationContext,
  actor: Actor,
  csv: string,
): number {
  const lines = csv
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '');
  // Throws at once, and the save comes after the whole table has been read, so a faulty table
  // stores nothing.
  const fault = (
    line: number,
    what: string,
    key: string,
    values: Record<string, string | number> = {},
  ): never => {
    throw new StaffError(`allocation.errors.table.${key}`, `Line ${line}: ${what}`, 400, {
      line,
      ...values,
    });
  };
  if (lines.length === 0 || lines[0].trim().toLowerCase() !== TABLE_HEADER) {
    fault(1, `the header must be "${TABLE_HEADER}"`, 'header', { header: TABLE_HEADER });
  }
  if (lines.length - 1 > MAX_TABLE_ROWS) fault(MAX_TABLE_ROWS + 2, 'the table is too long', 'long');
  const rows: Array<[string, number, Arm]> = [];
  // The last sequence number accepted for each stratum; its keys are the strata met so far.
  const counts = new Map<string, number>();
  const arms = new Set<Arm>();
  // The field names of the first row, such as "group;gender", which later rows must repeat in the
  // same order. Null means no row has been read; "all" gives an empty list of names.
  let fields: string | null = null;
  lines.slice(1).forEach((line, index) => {
    const number = index + 2;
    const [stratum, sequence, arm, ...extra] = line.split(',').map((cell) => cell.trim());
    if (extra.length > 0 || arm === undefined) fault(number, 'a row has three cells', 'cells');
    const names =
      stratum === 'all'
        ? ''
        : stratum
            .split(';')
            .map((part) => part.split('=')[0])
            .join(';');
    const wellFormed =
      stratum === 'all' ||
      stratum.split(';').every((part) => /^(group=\d+|gender=(M|F|N|O|none))$/.test(part));
    if (!wellFormed)
      fault(number, `"${stratum}" is not a stratum (group=N;gender=X or all)`, 'stratum', {
        stratum,
      });
    if (fields !== null && names !== fields)
      fault(number, 'every row names the same strata', 'strata');
    fields = names;
    // Rows of different strata may be interleaved, but each stratum counts 1, 2, 3 without gaps.
    // The comparison is by text, so "01" is refused.
    const expected = (counts.get(stratum) ?? 0) + 1;
    if (sequence !== String(expected))
      fault(number, `the sequence of ${stratum} goes on with ${expected}`, 'sequence', {
        stratum,
        expected,
      });
    if (!(ARMS as readonly string[]).includes(arm))
      fault(number, `"${arm}" is not an arm (A, B or C)`, 'arm', { arm });
    counts.set(stratum, expected);
    arms.add(arm as Arm);
    // Stored from 0, so sequence 1 becomes position 0 and matches nextPosition, which is 0 before
    // a stratum has any assignment.
    rows.push([stratum, expected - 1, arm as Arm]);
  });
  if (rows.length === 0) fault(2, 'the table has no rows', 'empty');
  requireFreshStart(context);
  // The row pattern lets a field occur twice, as in "group=1;group=2"; checkStrata refuses that
  // here.
  const strata = checkStrata(fields ? (fields as string).split(';') : []);
  // The scheme's arms are those found in the table, so an arm no row uses is not part of it.
  context.staff.allocation.save({
    kind: 'table',
    arms: [...arms].sort(),
    strata,
    multiples: null,
    seed: null,
    seedDigest: null,
    createdBy: actor.name,
    rows,
  });
  context.staff.audit.record(actor, 'allocation.upload-table', null, {
    rows: rows.length,
    strata: [...counts.keys()].length,
  });
  return rows.length;
}

/** What anyone may know of the allocation: the scheme's shape and the counts so far, by stratum. */
export function allocationSummary(context: OperationContext) {
  const scheme = context.staff.allocation.scheme();
  if (!scheme) return null;
  const counts: Record<string, Record<string, number>> = {};
  for (const assignment of context.staff.allocation.assignments(scheme.id)) {
    // Starts every arm of the scheme at zero, so an arm not yet drawn still shows. A stratum
    // appears only after its first assignment.
    counts[assignment.stratum] ??= Object.fromEntries(scheme.arms.map((arm) => [arm, 0]));
    counts[assignment.stratum][assignment.arm] += 1;
  }
  return {
    kind: scheme.kind,
    arms: scheme.arms,
    strata: scheme.strata,
    blockSizes: scheme.multiples?.map((m) => m * scheme.arms.length) ?? null,
    createdAt: scheme.createdAt,
    createdBy: scheme.createdBy,
    counts,
  };
}

/**
 * Allocates a participant under the scheme in force and enrols them in the arm drawn, in one
 * transaction; the draw is never shown before it is made.
 */
export function allocateAndEnrol(
  context: OperationContext,
  actor: Actor,
  participant: Participant,
  programme: { template: TemplateLength; shortRoutines: boolean },
): Arm {
  const code = studyCode(participant.id);
  const { allocation, directory } = context.staff;
  // Looked up by study code alone, so an assignment under an earlier scheme would also block a
  // second one.
  if (allocation.assignmentOf(code)) {
    throw new StaffError('allocation.errors.allocated', `${code} has been allocated already`, 409);
  }
  const row = directory.row(participant.id);
  if (!row) throw new StaffError('participants.errors.notFound', 'No such participant', 404);
  const gap = joiningGap(row, context.joining.registrations.flagsOf(participant.id).selfRegistered);
  if (gap !== null) {
    throw new StaffError(
      `allocation.errors.joining.${gap}`,
      `${code} has not finished joining (${gap})`,
      409,
    );
  }
  const scheme = allocation.scheme();
  if (!scheme) throw new StaffError('allocation.errors.noScheme', 'No allocation is set up', 409);
  const stratum = stratumOf(scheme, { group: participant.groupId, gender: row.gender });
  // Position, assignment and enrolment belong together. The assignment is recorded before
  // enrolOrRefuse, which throws on a refusal; if the record outlived that, the position would be
  // used up and the participant could not be allocated again.
  return context.staff.atomically(() => {
    const position = allocation.nextPosition(scheme.id, stratum);
    // With three arms and the single multiple 1, position 4 lies past block 0 (positions 0 to 2),
    // so armAt returns the arm at index 1 of block 1.
    const arm =
      scheme.kind === 'blocks'
        ? armAt(scheme.seed as string, stratum, position, {
            arms: scheme.arms,
            multiples: scheme.multiples as number[],
          })
        : allocation.tableArm(scheme.id, stratum, position);
    // Only a table can run out; armAt goes on to further blocks for as long as it is asked.
    if (arm === null) {
      throw new StaffError(
        'allocation.errors.exhausted',
        `The table has no row left for ${stratum}`,
        409,
      );
    }
    allocation.record(scheme.id, {
      stratum,
      position,
      arm,
      studyCode: code,
      assignedBy: actor.name,
    });
    enrolOrRefuse(
      context,
      actor,
      participant,
      { arm, groupId: participant.groupId, ...programme },
      { allocated: true, stratum },
    );
    return arm;
  });
}

/**
 * Recomputes every assignment made under the scheme from a seed the admin kept: proof that
 * the sequence followed from it. Nothing beyond the assignments made is computed.
 */
export function verifySeed(context: OperationContext, actor: Actor, seed: string) {
  const scheme = context.staff.allocation.scheme();
  if (!scheme || scheme.kind !== 'blocks') {
    throw new StaffError('allocation.errors.noRandomisation', 'No randomisation is set up', 409);
  }
  // Trimmed as in setUpRandomisation, or a stray space would change the digest.
  const matchesSeed = digestOf(seed.trim()) === scheme.seedDigest;
  const assignments = context.staff.allocation.assignments(scheme.id);
  // With another seed nothing is recomputed and `differing` is empty, so an empty list means
  // agreement only when `seedMatches` is true.
  const differing = matchesSeed
    ? assignments
        .filter(
          (a) =>
            armAt(seed.trim(), a.stratum, a.position, {
              arms: scheme.arms,
              multiples: scheme.multiples as number[],
            }) !== a.arm,
        )
        .map((a) => a.studyCode)
    : [];
  context.staff.audit.record(actor, 'allocation.verify', null, {
    seedMatches: matchesSeed,
    assignments: assignments.length,
    differing: differing.length,
  });
  return { seedMatches: matchesSeed, assignments: assignments.length, differing };
}
