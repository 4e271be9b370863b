import { existsSync } from 'node:fs';
import { loadSettings } from '../settings.ts';
import { createStudyClock } from '../clock.ts';
import { databasePath, openDatabase } from '../db/database.ts';
import { createDataAccess } from '../dataAccess.ts';
import { runCommand } from './commands.ts';
import { UsageError } from './passwordInput.ts';
import { terminalText } from './terminalText.ts';

// What the admin command line writes (database, exports) is for its own user only.
process.umask(0o077);

const settings = loadSettings();
const wantsHelp = ['help', '--help', undefined].includes(process.argv[2]);
if (!wantsHelp && !existsSync(databasePath(settings.dataDir))) {
  console.error(
    `No database in DATA_DIR (${settings.dataDir}) yet: starting an empty one. ` +
      "If the study's data lives elsewhere, set DATA_DIR to that folder.",
  );
}
const { db } = openDatabase(settings.dataDir);
try {
  await runCommand(process.argv.slice(2), {
    db,
    settings,
    ...createDataAccess(db, createStudyClock(settings.fixedClock), settings),
    env: process.env,
    print: (line) => console.log(terminalText(line)),
    stdout: process.stdout,
  });
} catch (error) {
  console.error(error instanceof UsageError ? terminalText(error.message) : error);
  process.exitCode = error instanceof UsageError ? 2 : 1;
} finally {
  db.close();
}
