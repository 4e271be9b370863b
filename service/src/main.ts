import { loadSettings } from './settings.ts';
import { buildServer } from './server.ts';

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

await app.listen({ port: settings.port, host: settings.host });

const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`ORVIK study service: http://${shownHost}:${settings.port}`);
if (demoLogin) {
  const password = demoLogin.generatedPassword
    ? `password ${demoLogin.generatedPassword} (generated for this new database; set DEMO_PASSWORD to choose one)`
    : settings.demoPassword
      ? 'password from DEMO_PASSWORD'
      : 'password as printed when the database was created (set DEMO_PASSWORD to reset it)';
  console.log(`Demo login: ${demoLogin.email}, ${password}`);
}
