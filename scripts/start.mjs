// npm start: installs what is missing, builds the app, and runs the study service on it,
// starting it again should it ever end by itself.
// Runs with Node 24 (scripts/with-node.cjs sees to that).
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './install.mjs';
import { supervise } from './supervise.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function runStep(description, args) {
  console.log(`> ${description}`);
  const result = spawnSync(npm, args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.error) {
    console.error(`${description} failed: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`${description} failed (exit code ${result.status}).`);
    process.exit(result.status ?? 1);
  }
}

ensureInstalled();
runStep('Building the app', ['run', '-w', 'app', 'build']);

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
