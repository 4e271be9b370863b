// Keeps node_modules in step with package-lock.json: installs on a fresh clone, and again when
// the lock file changed since the last install. Shared by `npm start` and `npm test`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const lockFile = path.join(root, 'package-lock.json');
const modules = path.join(root, 'node_modules');
const stamp = path.join(modules, '.install-stamp');
/** npm's own record of what it installed; written at the end of every install. */
const npmRecord = path.join(modules, '.package-lock.json');

function lockHash() {
  const source = existsSync(lockFile) ? lockFile : path.join(root, 'package.json');
  return createHash('sha256').update(readFileSync(source)).digest('hex');
}

function stampedHash() {
  return existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;
}

/** Why an install is needed, or null when node_modules matches the lock file. */
export function installReason(hash = lockHash()) {
  if (!existsSync(modules)) return 'nothing is installed yet';
  const stamped = stampedHash();
  if (stamped === hash) return null;
  // An install made by npm itself after the lock file last changed (no stamp of ours yet, or
  // `npm install <package>` since) is current too.
  if (
    existsSync(lockFile) &&
    existsSync(npmRecord) &&
    statSync(npmRecord).mtimeMs >= statSync(lockFile).mtimeMs
  ) {
    return null;
  }
  return 'package-lock.json changed since the last install';
}

/**
 * Installs when needed (npm ci from the lock file), then records what was installed. npm's
 * report is shown with `verbose` or when the install fails; otherwise one line says it ran.
 */
export function ensureInstalled({ verbose = false } = {}) {
  const hash = lockHash();
  const reason = installReason(hash);
  if (reason !== null) {
    const args = existsSync(lockFile)
      ? ['ci', '--no-audit', '--no-fund']
      : ['install', '--no-audit', '--no-fund'];
    console.error(`Installing dependencies (${reason}): npm ${args[0]}`);
    const result = spawnSync(npm, args, {
      cwd: root,
      // npm's report goes to standard error, so that a command's own output stays clean.
      stdio: verbose ? ['ignore', 2, 2] : ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      shell: process.platform === 'win32',
    });
    if (result.error || result.status !== 0) {
      if (!verbose) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      const why = result.error ? result.error.message : `exit code ${result.status}`;
      console.error(`npm ${args[0]} failed (${why}).`);
      process.exit(result.status || 1);
    }
  }
  if (stampedHash() !== hash) writeFileSync(stamp, `${hash}\n`);
}
