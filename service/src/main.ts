import { loadSettings } from './settings.ts';
import { buildServer } from './server.ts';
import { demoLoginLine, listenFailureLine } from './startupMessages.ts';

// Whatever the service writes (database, uploads, outbox) is for its own user only.
process.umask(0o077);

const settings = loadSettings();
const { app, demoLogin } = await buildServer(settings);

let closing = false;
const shutdown = (signal: string) => {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  app.close().then(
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

const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`ORVIK study service: http://${shownHost}:${settings.port}`);
if (demoLogin) console.log(demoLoginLine(demoLogin, settings));
