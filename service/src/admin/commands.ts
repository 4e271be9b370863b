import { parseArgs, type ParseArgsConfig } from 'node:util';
import type { ParticipantRepository, Arm } from '../participants/participants.ts';
import { ARMS, ParticipantError } from '../participants/participants.ts';
import type { Settings } from '../settings.ts';
import { passwordFrom, UsageError } from './passwordInput.ts';
import { textTable } from './textTable.ts';

export interface AdminContext {
  settings: Settings;
  participants: ParticipantRepository;
  env: Record<string, string | undefined>;
  print(line: string): void;
}

export interface AdminCommand {
  name: string;
  usage: string;
  summary: string;
  options: NonNullable<ParseArgsConfig['options']>;
  run(values: Record<string, unknown>, context: AdminContext): Promise<void>;
}

export function required(values: Record<string, unknown>, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || value === '') throw new UsageError(`--${name} is required`);
  return value;
}

export function optional(values: Record<string, unknown>, name: string): string | undefined {
  const value = values[name];
  return typeof value === 'string' ? value : undefined;
}

export function armOption(value: unknown): Arm | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string' && (ARMS as readonly string[]).includes(value)) return value as Arm;
  throw new UsageError('--arm is A, B or C');
}

export function groupOption(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string' && /^[1-9]\d{0,8}$/.test(value)) return Number(value);
  throw new UsageError('--group is a whole number from 1');
}

const createParticipant: AdminCommand = {
  name: 'create-participant',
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
    const arm = armOption(values.arm);
    const groupId = groupOption(values.group);
    const password = await passwordFrom(optional(values, 'password'), env);
    const username = optional(values, 'username');
    const participant = await participants.create({ email, password, username, arm, groupId });
    print(
      `Created participant ${participant.id}: ${participant.email} (username ${participant.username}, arm ${participant.arm}, group ${participant.groupId})`,
    );
  },
};

const listParticipants: AdminCommand = {
  name: 'list-participants',
  usage: 'list-participants',
  summary: 'Lists every participant with arm and group.',
  options: {},
  async run(_values, { participants, print }) {
    const rows = participants
      .list()
      .map((participant) => [
        participant.id,
        participant.email,
        participant.username,
        participant.arm,
        participant.groupId,
      ]);
    print(textTable(['id', 'email', 'username', 'arm', 'group'], rows));
  },
};

export const commands: AdminCommand[] = [createParticipant, listParticipants];

export function helpText(): string {
  const lines = ['Usage: npm run admin -- <command> [options]', '', 'Commands:'];
  for (const command of commands) lines.push(`  ${command.usage}`, `      ${command.summary}`);
  lines.push('  help', '      Shows this text.');
  lines.push('', 'The commands open the database under DATA_DIR (default: <repo>/data).');
  return lines.join('\n');
}

/** Runs one command line; usage and participant mistakes become UsageError. */
export async function runCommand(argv: string[], context: AdminContext): Promise<void> {
  const [name, ...rest] = argv;
  if (name === undefined || name === 'help' || name === '--help') {
    context.print(helpText());
    return;
  }
  const command = commands.find((candidate) => candidate.name === name);
  if (!command) throw new UsageError(`Unknown command "${name}". Try: npm run admin -- help`);
  let values: Record<string, unknown>;
  try {
    ({ values } = parseArgs({ args: rest, options: command.options, strict: true }));
  } catch (error) {
    throw new UsageError(`${(error as Error).message}\nUsage: ${command.usage}`);
  }
  try {
    await command.run(values, context);
  } catch (error) {
    if (error instanceof ParticipantError) throw new UsageError(error.message);
    throw error;
  }
}
