import { loadSettings } from '../settings.ts';
import { createStudyClock } from '../clock.ts';
import { openDatabase } from '../db/database.ts';
import { createDataAccess } from '../dataAccess.ts';
import { runCommand } from './commands.ts';
import { UsageError } from './passwordInput.ts';

const settings = loadSettings();
const { db } = openDatabase(settings.dataDir);
try {
  await runCommand(process.argv.slice(2), {
    db,
    settings,
    ...createDataAccess(db, createStudyClock(settings.fixedClock), settings),
    env: process.env,
    print: (line) => console.log(line),
    stdout: process.stdout,
  });
} catch (error) {
  console.error(error instanceof UsageError ? error.message : error);
  process.exitCode = error instanceof UsageError ? 2 : 1;
} finally {
  db.close();
}
