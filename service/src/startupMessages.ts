import type { DemoLogin } from './participants/demoSeed.ts';
import type { Settings } from './settings.ts';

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
