import { DatabaseRefusal } from './db/database.ts';
import { takeFolderLock } from './db/serviceLock.ts';
import { loadSettingsOrExit } from './settings.ts';
import { buildServer } from './server.ts';
import { demoLoginLine, listenFailureLine, startupSummary } from './startupMessages.ts';

// Whatever the service writes (database, uploads, outbox) is for its own user only.
process.umask(0o077);

const settings = loadSettingsOrExit();
function refused(error: unknown): never {
  if (!(error instanceof DatabaseRefusal)) throw error;
  console.error(error.message);
  process.exit(2);
}

// One process at a time works on a data folder: a second service, or a restore, is refused.
const lock = await takeFolderLock(settings.dataDir, 'starting the service').catch(refused);
const { app, demoLogin } = await buildServer(settings).catch(refused);

let closing = false;
const shutdown = (signal: string) => {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  Promise.all([app.close(), lock.release()]).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => shutdown(signal));
}

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  console.error(listenFailureLine(error as NodeJS.ErrnoException, settings));
  if (demoLogin) console.error(demoLoginLine(demoLogin, settings));
  await app.close();
  process.exit(1);
}

for (const line of startupSummary(settings, demoLogin)) console.log(line);
