import { outboxFolder, smtpServerOf } from './joining/outbox.ts';
import type { DemoLogin } from './participants/demoSeed.ts';
import type { Settings } from './settings.ts';

/** The address the service listens at, as a browser takes it. */
export function listenAddress(settings: Settings): string {
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${settings.port}`;
}

function mailLine(settings: Settings): string {
  const smtp = smtpServerOf(settings);
  if (!smtp) {
    return `Mail:        kept in ${outboxFolder(settings.dataDir)} (read with npm run --silent admin -- outbox; SMTP_URL sends it)`;
  }
  // Host and port only: the address may carry the server's password.
  const { hostname, port, protocol } = new URL(smtp);
  return `Mail:        sent through ${protocol}//${hostname}${port ? `:${port}` : ''} from ${settings.mailFrom}`;
}

function proxyLine(settings: Settings): string {
  const trust = settings.trustProxy;
  if (trust === false) return 'Proxies:     none trusted (X-Forwarded-* ignored; set TRUST_PROXY)';
  if (typeof trust === 'number') {
    return `Proxies:     the ${trust} nearest hop${trust === 1 ? '' : 's'} trusted (TRUST_PROXY)`;
  }
  return `Proxies:     ${trust.join(', ')} trusted (TRUST_PROXY)`;
}

/** What a study technician needs to know once the service listens, a line each. */
export function startupSummary(settings: Settings, demoLogin: DemoLogin | null): string[] {
  return [
    `ORVIK study service: ${listenAddress(settings)}`,
    ...(demoLogin ? [demoLoginLine(demoLogin, settings)] : []),
    `Data:        ${settings.dataDir}`,
    mailLine(settings),
    `Mail links:  ${settings.publicUrl}${
      settings.publicUrl === listenAddress(settings)
        ? ' (set PUBLIC_URL to the address participants reach)'
        : ''
    }`,
    proxyLine(settings),
  ];
}

/** One line on why the service could not listen, naming the setting to change. */
export function listenFailureLine(error: NodeJS.ErrnoException, settings: Settings): string {
  const where = `${settings.host}:${settings.port}`;
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${settings.port} is already in use on ${settings.host}: stop what uses it or set PORT to another port (PORT=${settings.port < 65535 ? settings.port + 1 : 3000} npm start).`;
    case 'EACCES':
      return `No permission to listen on ${where}: set PORT to a port from 1024 up.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `${settings.host} is not an address of this machine: set HOST to one (HOST=127.0.0.1).`;
    default:
      return `The study service could not listen on ${where}: ${error.message}`;
  }
}

/** How to log in as the demo participant, without repeating a password that was not generated. */
export function demoLoginLine(login: DemoLogin, settings: Settings): string {
  let password: string;
  if (login.generatedPassword) {
    password = `password ${login.generatedPassword} (generated for this new database, kept in ${login.passwordFile}; set DEMO_PASSWORD to choose one)`;
  } else if (settings.demoPassword) {
    password = 'password from DEMO_PASSWORD';
  } else if (login.passwordFile) {
    password = `password in ${login.passwordFile}`;
  } else {
    password = 'password as printed when the database was created (set DEMO_PASSWORD to reset it)';
  }
  return `Demo login: ${login.email}, ${password}`;
}
