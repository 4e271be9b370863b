// npm start: installs what is missing, builds the app when it changed, and runs the study
// service on it. `npm start -- --verbose` shows the build's report. Runs with Node 24
// (scripts/with-node.cjs sees to that).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAppIfChanged } from './appBuild.mjs';
import { ensureInstalled } from './install.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = process.argv.slice(2);
const unknown = options.filter((option) => option !== '--verbose');
if (unknown.length > 0) {
  console.error(`npm start takes only --verbose, not ${unknown.join(' ')}.`);
  process.exit(2);
}
const verbose = options.includes('--verbose');

ensureInstalled({ verbose });
console.log(buildAppIfChanged({ verbose }));

// Node 22.18 and later run TypeScript without a flag; earlier 22.x releases need it.
const typeStripping = process.features.typescript ? [] : ['--experimental-strip-types'];
const service = spawn(
  process.execPath,
  [...typeStripping, path.join(root, 'service', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  },
);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (service.exitCode === null) service.kill(signal);
  });
}

service.on('error', (error) => {
  console.error(`The study service could not start: ${error.message}`);
  process.exit(1);
});
service.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 0 : 1));
});
