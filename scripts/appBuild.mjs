// Builds the app when its inputs changed since the last build, quietly: Vite's report is shown
// only with `verbose` or when the build fails.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const appDir = path.join(root, 'app');
const builtPage = path.join(appDir, 'dist', 'index.html');
const stampFile = path.join(root, 'node_modules', '.cache', 'orvik-app-build');
/** Folders of app/ that are no input of the web build. */
const NOT_INPUTS = new Set(['dist', 'android', 'node_modules', 'test']);

function listInputs(dir, found) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!(dir === appDir && NOT_INPUTS.has(entry.name))) listInputs(full, found);
    } else if (entry.isFile()) {
      found.push(full);
    }
  }
  return found;
}

/** A fingerprint of everything a build reads: sources, assets, lock file and VITE_ settings. */
export function buildFingerprint(env = process.env) {
  const hash = createHash('sha256');
  const files = [
    ...listInputs(appDir, []),
    path.join(root, 'package-lock.json'),
    path.join(root, 'tsconfig.base.json'),
  ];
  for (const file of files.sort()) {
    if (!existsSync(file)) continue;
    const { size, mtimeMs } = statSync(file);
    hash.update(`${path.relative(root, file)}\0${size}\0${mtimeMs}\n`);
  }
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('VITE_')) hash.update(`${name}=${env[name]}\n`);
  }
  return hash.digest('hex');
}

/** When app/dist was last written: a build by another command (other settings) shows here. */
function builtPageTime() {
  return existsSync(builtPage) ? String(statSync(builtPage).mtimeMs) : 'none';
}

function readStamp() {
  return existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : null;
}

/**
 * Builds unless app/dist was built from the same inputs. Answers what happened in one line;
 * on failure prints the build's whole report and exits.
 */
export function buildAppIfChanged({ verbose = false } = {}) {
  const fingerprint = buildFingerprint();
  if (readStamp() === `${fingerprint} ${builtPageTime()}`) return 'The app is built and unchanged.';
  const started = Date.now();
  const result = spawnSync(npm, ['run', '--silent', '-w', 'app', 'build'], {
    cwd: root,
    stdio: verbose ? 'inherit' : 'pipe',
    encoding: 'utf8',
    shell: process.platform === 'win32',
  });
  if (result.error || result.status !== 0) {
    if (!verbose) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    const why = result.error ? result.error.message : `exit code ${result.status}`;
    console.error(`Building the app failed (${why}).`);
    process.exit(result.status || 1);
  }
  mkdirSync(path.dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, `${fingerprint} ${builtPageTime()}\n`);
  return `Built the app in ${((Date.now() - started) / 1000).toFixed(1)} s.`;
}
