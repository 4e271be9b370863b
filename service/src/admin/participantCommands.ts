import type { DayState } from '../study/dayState.ts';
import type { AdminCommand, AdminContext } from './adminCommand.ts';
import {
  armOption,
  optional,
  participantNamed,
  required,
  wholeNumberOption,
} from './adminCommand.ts';
import { passwordFrom } from './passwordInput.ts';
import { queryRows } from './csvExport.ts';
import { streamToStdout } from './textOutput.ts';
import { textTableLines, type TableCell } from './textTable.ts';

const createParticipant: AdminCommand = {
  name: 'create-participant',
  createsStudy: true,
  usage: 'create-participant --email E [--password P] [--username U] [--arm A|B|C] [--group N]',
  summary:
    'Adds a participant (arm A and group 1 unless given). The password may instead come from ' +
    'PARTICIPANT_PASSWORD or standard input.',
  options: {
    email: { type: 'string' },
    password: { type: 'string' },
    username: { type: 'string' },
    arm: { type: 'string' },
    group: { type: 'string' },
  },
  async run(values, { participants, env, print }) {
    const email = required(values, 'email');
    const arm = armOption(optional(values, 'arm'));
    const groupId = wholeNumberOption('group', optional(values, 'group'));
    const password = await passwordFrom(email, optional(values, 'password'), env);
    const username = optional(values, 'username');
    const participant = await participants.create({ email, password, username, arm, groupId });
    print(
      `Created participant ${participant.id}: ${participant.email} ` +
        `(username ${participant.username}, arm ${participant.arm}, group ${participant.groupId})`,
    );
  },
};

const setPassword: AdminCommand = {
  name: 'set-password',
  usage: 'set-password --email E [--password P]',
  summary: 'Gives a participant a new password (or from PARTICIPANT_PASSWORD / standard input).',
  options: { email: { type: 'string' }, password: { type: 'string' } },
  async run(values, context) {
    const participant = participantNamed(context, required(values, 'email'));
    const password = await passwordFrom(
      participant.email,
      optional(values, 'password'),
      context.env,
    );
    await context.participants.setPassword(participant.id, password);
    context.print(`New password set for ${participant.email}`);
  },
};

const LISTING_HEADER = [
  'id',
  'email',
  'username',
  'arm',
  'group',
  'programme',
  'start',
  'today',
  'joining',
];

/** One listing row per participant, in id order, read one at a time. */
export function* participantListing({
  db,
  study,
  joining,
}: Pick<AdminContext, 'db' | 'study' | 'joining'>): Generator<TableCell[]> {
  const rows = queryRows(
    db,
    'SELECT id, email, username, arm, group_id FROM participants ORDER BY id',
  );
  for (const [id, email, username, arm, groupId] of rows as Iterable<TableCell[]>) {
    const state = study.stateOf(Number(id));
    const enrolled = state.kind === 'not-enrolled' ? null : state;
    yield [
      id,
      email,
      username,
      arm,
      groupId,
      enrolled ? `${enrolled.template.length} days` : null,
      enrolled ? enrolled.enrolment.startDate : null,
      enrolled ? describeDay(state) : null,
      joining.stagesOf(Number(id)).join(', '),
    ];
  }
}

const listParticipants: AdminCommand = {
  name: 'list-participants',
  usage: 'list-participants',
  summary: 'Lists every participant with arm, group, programme, current day and joining state.',
  options: {},
  async run(_values, context) {
    // One read transaction: both passes over the table see the same rows.
    context.db.exec('BEGIN');
    try {
      const lines = textTableLines(LISTING_HEADER, () => participantListing(context));
      await streamToStdout(lines, context.stdout);
    } finally {
      context.db.exec('COMMIT');
    }
  },
};

function describeDay(state: DayState): string {
  switch (state.kind) {
    case 'not-enrolled':
      return 'not enrolled';
    case 'not-started':
      return 'not started';
    case 'finished':
      return `finished (day ${state.dayNumber})`;
    case 'in-cycle':
      return `day ${state.dayNumber}${state.restDay ? ' (rest)' : ''}`;
  }
}

export const participantCommands: AdminCommand[] = [
  createParticipant,
  setPassword,
  listParticipants,
];
