import { parseArgs } from 'node:util';
import { HttpError } from '../http/HttpError.ts';
import { ParticipantError } from '../participants/participants.ts';
import type { AdminCommand, AdminContext, FolderCommand, FolderContext } from './adminCommand.ts';
import { participantCommands } from './participantCommands.ts';
import { studyCommands } from './studyCommands.ts';
import { exportCommands } from './exportCommands.ts';
import { backupCommands, folderCommands } from './backupCommands.ts';
import { deletionCommands } from './deletionCommands.ts';
import { questionnaireCommands } from './questionnaireExport.ts';
import { joiningCommands } from './joiningCommands.ts';
import { UsageError } from './passwordInput.ts';

export const commands: AdminCommand[] = [
  ...participantCommands,
  ...studyCommands,
  ...exportCommands,
  ...backupCommands,
  ...deletionCommands,
  ...questionnaireCommands,
  ...joiningCommands,
];

export function helpText(): string {
  const lines = ['Usage: npm run admin -- <command> [options]', '', 'Commands:'];
  for (const command of [...commands, ...folderCommands])
    lines.push(`  ${command.usage}`, `      ${command.summary}`);
  lines.push('  help', '      Shows this text.');
  lines.push(
    '',
    'The commands open the database under DATA_DIR (default: <repo>/data); "today" follows',
    'ORVIK_CLOCK and STUDY_TIME_ZONE as the service does.',
  );
  return lines.join('\n');
}

export function wantsHelp(argv: readonly string[]): boolean {
  return argv[0] === undefined || argv[0] === 'help' || argv[0] === '--help';
}

/** The folder command (restore) a command line names, if it names one. */
export function folderCommandOf(argv: readonly string[]): FolderCommand | undefined {
  return folderCommands.find((candidate) => candidate.name === argv[0]);
}

/** The command a command line names; an unknown name is a UsageError. */
export function commandOf(argv: readonly string[]): AdminCommand {
  const command = commands.find((candidate) => candidate.name === argv[0]);
  if (!command) throw new UsageError(`Unknown command "${argv[0]}". Try: npm run admin -- help`);
  return command;
}

function optionValues(command: AdminCommand | FolderCommand, rest: string[]) {
  try {
    return parseArgs({ args: rest, options: command.options, strict: true }).values as Record<
      string,
      unknown
    >;
  } catch (error) {
    throw new UsageError(`${(error as Error).message}\nUsage: ${command.usage}`);
  }
}

/** Runs a folder command's line (see folderCommandOf). */
export async function runFolderCommand(argv: string[], context: FolderContext): Promise<void> {
  const command = folderCommandOf(argv);
  if (!command) throw new UsageError(`Unknown command "${argv[0]}". Try: npm run admin -- help`);
  await command.run(optionValues(command, argv.slice(1)), context);
}

/** Runs one command line; mistakes and refusals become a UsageError with the reason. */
export async function runCommand(argv: string[], context: AdminContext): Promise<void> {
  if (wantsHelp(argv)) {
    context.print(helpText());
    return;
  }
  const command = commandOf(argv);
  const values = optionValues(command, argv.slice(1));
  try {
    await command.run(values, context);
  } catch (error) {
    if (error instanceof ParticipantError || error instanceof HttpError) {
      throw new UsageError(error.message);
    }
    throw error;
  }
}
