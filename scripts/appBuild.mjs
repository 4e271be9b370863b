// Builds the app (or the study console) when its inputs changed since the last build, quietly:
// Vite's report is shown only with `verbose` or when the build fails.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
/** Folders of a workspace that are no input of its web build. */
const NOT_INPUTS = new Set(['dist', 'android', 'node_modules', 'test']);

/** The places of a workspace's build: its folder, its built page, the stamp of its last build. */
function placesOf(workspace) {
  const dir = path.join(root, workspace);
  return {
    dir,
    builtPage: path.join(dir, 'dist', 'index.html'),
    stampFile: path.join(root, 'node_modules', '.cache', `orvik-${workspace}-build`),
  };
}

function listInputs(dir, found, top = dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!(dir === top && NOT_INPUTS.has(entry.name))) listInputs(full, found, top);
    } else if (entry.isFile()) {
      found.push(full);
    }
  }
  return found;
}

/** A fingerprint of everything a build reads: sources, assets, lock file and VITE_ settings. */
export function buildFingerprint(env = process.env, workspace = 'app') {
  const hash = createHash('sha256');
  const files = [
    ...listInputs(placesOf(workspace).dir, []),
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

/** When dist/ was last written: a build by another command (other settings) shows here. */
function builtPageTime({ builtPage }) {
  return existsSync(builtPage) ? String(statSync(builtPage).mtimeMs) : 'none';
}

function readStamp({ stampFile }) {
  return existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : null;
}

const LABELS = { app: 'the app', console: 'the study console' };

/**
 * Builds a workspace (app or console) unless its dist/ was built from the same inputs. Answers
 * what happened in one line; on failure prints the build's whole report and exits.
 */
export function buildIfChanged({ verbose = false, workspace = 'app' } = {}) {
  const places = placesOf(workspace);
  const label = LABELS[workspace];
  const fingerprint = buildFingerprint(process.env, workspace);
  if (readStamp(places) === `${fingerprint} ${builtPageTime(places)}`) {
    return `${label[0].toUpperCase()}${label.slice(1)} is built and unchanged.`;
  }
  const started = Date.now();
  const result = spawnSync(npm, ['run', '--silent', '-w', workspace, 'build'], {
    cwd: root,
    stdio: verbose ? 'inherit' : 'pipe',
    encoding: 'utf8',
    shell: process.platform === 'win32',
  });
  if (result.error || result.status !== 0) {
    if (!verbose) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    const why = result.error ? result.error.message : `exit code ${result.status}`;
    console.error(`Building ${label} failed (${why}).`);
    process.exit(result.status || 1);
  }
  mkdirSync(path.dirname(places.stampFile), { recursive: true });
  writeFileSync(places.stampFile, `${fingerprint} ${builtPageTime(places)}\n`);
  return `Built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s.`;
}
