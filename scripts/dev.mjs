// npm run dev: the study service and Vite's dev server side by side. The app reloads as its
// sources change, and the dev server passes /api on to the service. Stopping one stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './install.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST || '127.0.0.1';
const servicePort = process.env.PORT || '3000';
const devPort = process.env.DEV_PORT || '5173';
if (!/^\d+$/.test(devPort)) {
  console.error(
    `Setting not usable: DEV_PORT must be a whole number between 1 and 65535, not "${devPort}".`,
  );
  process.exit(2);
}
const shownHost = host.includes(':') ? `[${host}]` : host;
const serviceUrl = `http://${shownHost}:${servicePort}`;
const appUrl = `http://${shownHost}:${devPort}`;

ensureInstalled();

const children = [];
let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

function run(name, args, env, cwd = root) {
  const child = spawn(process.execPath, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    if (!stopping)
      console.error(`${name} stopped${code ? ` (exit code ${code})` : ''}; stopping the other.`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

const typeStripping = process.features.typescript ? [] : ['--experimental-strip-types'];
run('The study service', [...typeStripping, path.join(root, 'service', 'src', 'main.ts')], {
  HOST: host,
  PORT: servicePort,
  // Links in mail lead to the app as the dev server shows it.
  PUBLIC_URL: process.env.PUBLIC_URL || appUrl,
});
run(
  'The dev server',
  [
    path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    '--host',
    host,
    '--port',
    devPort,
    '--strictPort',
    '--clearScreen',
    'false',
  ],
  { ORVIK_DEV_SERVICE_URL: serviceUrl },
  path.join(root, 'app'),
);
console.log(`Open ${appUrl} : the app with live reload, its /api passed on to ${serviceUrl}.`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
