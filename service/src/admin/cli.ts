import { loadSettings } from '../settings.ts';
import { openDatabase } from '../db/database.ts';
import { createParticipantRepository } from '../participants/participants.ts';
import { runCommand } from './commands.ts';
import { UsageError } from './passwordInput.ts';

const settings = loadSettings();
const { db } = openDatabase(settings.dataDir);
try {
  await runCommand(process.argv.slice(2), {
    settings,
    participants: createParticipantRepository(db),
    env: process.env,
    print: (line) => console.log(line),
  });
} catch (error) {
  console.error(error instanceof UsageError ? error.message : error);
  process.exitCode = error instanceof UsageError ? 2 : 1;
} finally {
  db.close();
}
