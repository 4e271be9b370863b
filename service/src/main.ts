import { loadSettings } from './settings.ts';
import { buildServer } from './server.ts';
import { demoLoginLine, listenFailureLine } from './startupMessages.ts';

// Whatever the service writes (database, uploads, outbox) is for its own user only.
process.umask(0o077);

const settings = loadSettings();
const { app, demoLogin } = await buildServer(settings);

// A fault outside every request: a promise nobody waited for is logged and the service goes
// on; an uncaught exception leaves its state unknown, so the service ends and the supervisor
// (npm start) starts it again.
process.on('unhandledRejection', (reason) => {
  app.log.error({ err: reason }, 'unhandled promise rejection; the service goes on');
});
process.on('uncaughtException', (error) => {
  app.log.fatal({ err: error }, 'uncaught exception; the service ends');
  process.exit(1);
});

// Requests still running when the service is told to stop get this long to finish.
const STOP_WITHIN_MS = 5000;

let closing = false;
const shutdown = (signal: string) => {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  setTimeout(() => {
    app.log.warn('requests still running after 5 s; stopping anyway');
    process.exit(0);
  }, STOP_WITHIN_MS).unref();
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
