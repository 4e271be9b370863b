/*
 * Turns the option strings of the allocation commands into typed values, hands them to the
 * allocation and enrolment operations under staff/, and prints the outcome. The commands that
 * change something, and the seed check, pass commandLineActor() along as the one who acts; the
 * status listing only reads. Nothing is kept here between runs: whatever is in force lives behind
 * the context. Input that cannot be used is thrown as a UsageError before an operation is called,
 * and a success line is printed only after the operation has returned.
 */
import { readFileSync } from 'node:fs';
import {
  allocateAndEnrol,
  allocationSummary,
  setUpRandomisation,
  uploadAllocationTable,
  verifySeed,
} from '../staff/allocation/allocationOperations.ts';
import { commandLineActor } from '../staff/commandLineActor.ts';
import { changeArm, restartProgramme, templateLength } from '../staff/enrolment.ts';
import { participantNamedBy } from '../staff/participantOperations.ts';
import type { AdminCommand } from './adminCommand.ts';
import { optional, parseArm, parseWholeNumber, required } from './adminCommand.ts';
import { UsageError } from './passwordInput.ts';

/**
 * Splits a comma list and trims its parts: "A, B" gives ['A', 'B'], while an absent or empty
 * option gives []. Empty parts are kept, so "A,,B" gives ['A', '', 'B'] and the receiver has to
 * deal with the middle one.
 */
const list = (value: string | undefined) =>
  value === undefined || value === '' ? [] : value.split(',').map((part) => part.trim());

const setUp: AdminCommand = {
  name: 'allocation-setup',
  usage: 'allocation-setup --arms A,B[,C] [--strata group,gender] [--multiples 1,2] [--seed S]',
  summary:
    'Puts concealed randomisation in force: permuted blocks whose size is drawn per block (each ' +
    'arm 1 or 2 times by default), within the strata. Prints the seed once: keep it safe to ' +
    'reproduce the allocation with allocation-verify.',
  options: {
    arms: { type: 'string' },
    strata: { type: 'string' },
    multiples: { type: 'string' },
    seed: { type: 'string' },
  },
  async run(values, context) {
    // The default applies only when --multiples is absent; an empty string is kept by ?? and
    // becomes an empty list. "1,2" becomes [1, 2], while a part such as 0, 1.5 or x throws here,
    // before any randomisation is set up.
    const multiples = list(optional(values, 'multiples') ?? '1,2').map((m) =>
      parseWholeNumber('multiples', m),
    );
    // Arms and strata go on as plain trimmed strings, without parseArm. An absent --seed goes on
    // as undefined.
    const { seed } = setUpRandomisation(context, commandLineActor(), {
      arms: list(required(values, 'arms')),
      strata: list(optional(values, 'strata')),
      multiples,
      seed: optional(values, 'seed'),
    });
    context.print('Randomisation is in force. Its seed (shown this once, keep it safe):');
    // Prints the seed that the operation returned, not the option, which may be absent.
    context.print(seed);
  },
};

const table: AdminCommand = {
  name: 'allocation-table',
  usage: 'allocation-table --file F',
  summary:
    'Puts an allocation table in force: CSV with the header stratum,sequence,arm, a stratum ' +
    'such as group=1;gender=F (or all), sequence from 1 within each stratum.',
  options: { file: { type: 'string' } },
  async run(values, context) {
    const file = required(values, 'file');
    let text: string;
    // Only the reading is inside the try, so a file that cannot be read is reported with its path,
    // while an error from uploadAllocationTable below reaches the caller unchanged.
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      throw new UsageError(`Cannot read ${file}: ${(error as Error).message}`);
    }
    const rows = uploadAllocationTable(context, commandLineActor(), text);
    context.print(`The allocation table is in force: ${rows} rows`);
  },
};

const status: AdminCommand = {
  name: 'allocation-status',
  usage: 'allocation-status',
  summary: 'Prints the allocation in force and how many were allocated to each arm, by stratum.',
  options: {},
  async run(_values, context) {
    const summary = allocationSummary(context);
    if (!summary) {
      context.print('No allocation is set up.');
      return;
    }
    // An empty strata list joins to an empty string, which || turns into "none", and block sizes
    // appear only where the summary has them. Blocks with arms A and B, no strata and sizes 2 and
    // 4 print "Randomisation in permuted blocks, arms A, B, strata none, block sizes 2 or 4".
    context.print(
      `${summary.kind === 'blocks' ? 'Randomisation in permuted blocks' : 'Allocation table'}, ` +
        `arms ${summary.arms.join(', ')}, strata ${summary.strata.join(', ') || 'none'}` +
        (summary.blockSizes ? `, block sizes ${summary.blockSizes.join(' or ')}` : ''),
    );
    // The counts are nested by stratum and then by arm: { all: { A: 3, B: 2 } } prints "  all: A
    // 3, B 2".
    for (const [stratum, counts] of Object.entries(summary.counts)) {
      const text = Object.entries(counts).map(([arm, n]) => `${arm} ${n}`);
      context.print(`  ${stratum}: ${text.join(', ')}`);
    }
  },
};

const verify: AdminCommand = {
  name: 'allocation-verify',
  usage: 'allocation-verify --seed S',
  summary:
    'Recomputes every assignment made from the seed kept at set-up, and says whether all agree.',
  options: { seed: { type: 'string' } },
  async run(values, context) {
    const outcome = verifySeed(context, commandLineActor(), required(values, 'seed'));
    // A wrong seed is reported before the list of differing assignments is looked at, so the two
    // outcomes have separate messages. Both are UsageErrors, which cli.ts turns into exit code 2,
    // so a script can tell them from agreement.
    if (!outcome.seedMatches)
      throw new UsageError('That is not the seed of the randomisation in force');
    if (outcome.differing.length > 0) {
      throw new UsageError(
        `Assignments that do not follow from the seed: ${outcome.differing.join(', ')}`,
      );
    }
    context.print(`All ${outcome.assignments} assignments follow from the seed.`);
  },
};

const allocate: AdminCommand = {
  name: 'allocate',
  usage: 'allocate --participant E|CODE [--template 28|16] [--short]',
  summary:
    'Allocates a participant who finished joining and enrols them from today in the arm drawn.',
  options: {
    participant: { type: 'string' },
    template: { type: 'string' },
    short: { type: 'boolean' },
  },
  async run(values, context) {
    const participant = participantNamedBy(context, required(values, 'participant'));
    const template = optional(values, 'template');
    // Without --template, templateLength receives undefined, not the NaN that Number(undefined)
    // would give. "28" arrives as 28 and text such as "abc" as NaN, for templateLength to judge.
    // An absent --short is undefined in values, and the comparison makes it false.
    const arm = allocateAndEnrol(context, commandLineActor(), participant, {
      template: templateLength(template === undefined ? undefined : Number(template)),
      shortRoutines: values.short === true,
    });
    context.print(`${participant.email} is allocated to arm ${arm} and starts today (day 1)`);
  },
};

const restart: AdminCommand = {
  name: 'restart-programme',
  usage: 'restart-programme --participant E|CODE --reason TEXT',
  summary: "Starts a participant's programme again from day 1 today; the reason is logged.",
  options: { participant: { type: 'string' }, reason: { type: 'string' } },
  async run(values, context) {
    const participant = participantNamedBy(context, required(values, 'participant'));
    // Read with optional(), so this command does not itself refuse a missing --reason:
    // restartProgramme receives undefined.
    restartProgramme(context, commandLineActor(), participant, optional(values, 'reason'));
    context.print(`${participant.email} starts again from day 1 today`);
  },
};

const moveArm: AdminCommand = {
  name: 'change-arm',
  usage: 'change-arm --participant E|CODE --arm A|B|C --reason TEXT',
  summary: 'Moves an enrolled participant to another arm from now on; the reason is logged.',
  options: { participant: { type: 'string' }, arm: { type: 'string' }, reason: { type: 'string' } },
  async run(values, context) {
    const participant = participantNamedBy(context, required(values, 'participant'));
    // The match is exact: "b" is refused with a UsageError before changeArm is reached.
    const arm = parseArm(required(values, 'arm'));
    changeArm(context, commandLineActor(), participant, arm, optional(values, 'reason'));
    context.print(`${participant.email} is in arm ${arm} from now on`);
  },
};

export const allocationCommands: AdminCommand[] = [
  setUp,
  table,
  status,
  verify,
  allocate,
  restart,
  moveArm,
];
