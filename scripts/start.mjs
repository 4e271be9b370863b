// npm start: installs what is missing, builds the app and the console when they changed, and runs
// the study service on it, starting it again should it ever end by itself. `npm start --
// --verbose` shows the build's report. Runs with Node 24 (scripts/with-node.cjs sees to that).
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIfChanged } from './appBuild.mjs';
import { ensureInstalled } from './install.mjs';
import { supervise } from './supervise.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = process.argv.slice(2);
const unknown = options.filter((option) => option !== '--verbose');
if (unknown.length > 0) {
  console.error(`npm start takes only --verbose, not ${unknown.join(' ')}.`);
  process.exit(2);
}
const verbose = options.includes('--verbose');

ensureInstalled({ verbose });
console.log(buildIfChanged({ verbose }));
console.log(buildIfChanged({ verbose, workspace: 'console' }));

// Node 22.18 and later run TypeScript without a flag; earlier 22.x releases need it.
const typeStripping = process.features.typescript ? [] : ['--experimental-strip-types'];
// Password hashes run on libuv's thread pool: one thread per processor (up to eight, each
// hash holds 128 MiB) and two more for file reads, unless UV_THREADPOOL_SIZE is set.
const threadPool = String(Math.min(availableParallelism(), 8) + 2);
supervise(process.execPath, [...typeStripping, path.join(root, 'service', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { UV_THREADPOOL_SIZE: threadPool, ...process.env },
});
