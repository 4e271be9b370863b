import { loadSettingsOrExit } from '../settings.ts';
import { createStudyClock } from '../clock.ts';
import { DatabaseRefusal, openDatabase } from '../db/database.ts';
import { createDataAccess } from '../dataAccess.ts';
import {
  commandOf,
  folderCommandOf,
  helpText,
  runCommand,
  runFolderCommand,
  wantsHelp,
} from './commands.ts';
import { UsageError } from './passwordInput.ts';

// What the admin command line writes (database, exports) is for its own user only.
process.umask(0o077);

const settings = loadSettingsOrExit();
const argv = process.argv.slice(2);

function fail(error: unknown): never {
  const known = error instanceof UsageError || error instanceof DatabaseRefusal;
  console.error(known ? error.message : error);
  process.exit(known ? 2 : 1);
}

if (wantsHelp(argv)) {
  console.log(helpText());
  process.exit(0);
}

if (folderCommandOf(argv)) {
  // Restore replaces the database: none is opened before it.
  await runFolderCommand(argv, { settings, print: (line) => console.log(line) }).catch(fail);
  process.exit(0);
}

let db;
try {
  // Only a command that starts a study may make a database; the others refuse an empty folder.
  const opened = openDatabase(settings.dataDir, { mustExist: !commandOf(argv).createsStudy });
  db = opened.db;
  if (opened.created)
    console.error(`Started a new study database in DATA_DIR (${settings.dataDir}).`);
} catch (error) {
  fail(error);
}
try {
  await runCommand(argv, {
    db,
    settings,
    ...createDataAccess(db, createStudyClock(settings.fixedClock), settings),
    env: process.env,
    print: (line) => console.log(line),
    stdout: process.stdout,
  });
} catch (error) {
  process.exitCode = error instanceof UsageError ? 2 : 1;
  console.error(error instanceof UsageError ? error.message : error);
} finally {
  db.close();
}
