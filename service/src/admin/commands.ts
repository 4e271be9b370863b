import { parseArgs } from 'node:util';
import { HttpError } from '../http/HttpError.ts';
import { ParticipantError } from '../participants/participants.ts';
import type { AdminCommand, AdminContext } from './adminCommand.ts';
import { participantCommands } from './participantCommands.ts';
import { studyCommands } from './studyCommands.ts';
import { exportCommands } from './exportCommands.ts';
import { backupCommands } from './backupCommands.ts';
import { deletionCommands } from './deletionCommands.ts';
import { questionnaireCommands } from './questionnaireExport.ts';
import { joiningCommands } from './joiningCommands.ts';
import { uploadCommands } from './uploadCommands.ts';
import { UsageError } from './passwordInput.ts';

export const commands: AdminCommand[] = [
  ...participantCommands,
  ...studyCommands,
  ...exportCommands,
  ...backupCommands,
  ...deletionCommands,
  ...questionnaireCommands,
  ...joiningCommands,
  ...uploadCommands,
];

export function helpText(): string {
  const lines = ['Usage: npm run admin -- <command> [options]', '', 'Commands:'];
  for (const command of commands) lines.push(`  ${command.usage}`, `      ${command.summary}`);
  lines.push('  help', '      Shows this text.');
  lines.push(
    '',
    'The commands open the database under DATA_DIR (default: <repo>/data); "today" follows',
    'ORVIK_CLOCK and STUDY_TIME_ZONE as the service does.',
  );
  return lines.join('\n');
}

/** Runs one command line; mistakes and refusals become a UsageError with the reason. */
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
    if (error instanceof ParticipantError || error instanceof HttpError) {
      throw new UsageError(error.message);
    }
    throw error;
  }
}
