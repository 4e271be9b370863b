import { loadSettings } from '../settings.ts';
import { createStudyClock } from '../clock.ts';
import { openDatabase } from '../db/database.ts';
import { createParticipantRepository } from '../participants/participants.ts';
import { createStudy } from '../study/study.ts';
import { runCommand } from './commands.ts';
import { UsageError } from './passwordInput.ts';

const settings = loadSettings();
const { db } = openDatabase(settings.dataDir);
const participants = createParticipantRepository(db);
try {
  await runCommand(process.argv.slice(2), {
    settings,
    participants,
    study: createStudy({
      db,
      clock: createStudyClock(settings.fixedClock),
      timeZone: settings.studyTimeZone,
      participants,
    }),
    env: process.env,
    print: (line) => console.log(line),
  });
} catch (error) {
  console.error(error instanceof UsageError ? error.message : error);
  process.exitCode = error instanceof UsageError ? 2 : 1;
} finally {
  db.close();
}
