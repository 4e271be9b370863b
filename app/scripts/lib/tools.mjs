// Thin wrappers over the command-line tools the asset scripts use (ffmpeg, sox).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

/** Runs a tool with arguments (no shell); throws with its error output when it fails. */
export function run(tool, args) {
  const result = spawnSync(tool, args, { encoding: 'utf8' });
  if (result.error) {
    const missing = result.error.code === 'ENOENT';
    throw new Error(missing ? `${tool} is not installed` : `${tool}: ${result.error.message}`);
  }
  if (result.status !== 0) {
    throw new Error(`${tool} ${args.join(' ')} failed:\n${result.stderr.trim()}`);
  }
  return result.stdout;
}

/** Fails early, with the missing tool's name, when one of the tools cannot be started. */
export function requireTools(checks) {
  for (const [tool, args] of Object.entries(checks)) run(tool, args);
}

/** Runs work(dir) with a fresh temporary directory that is removed afterwards. */
export function withTempDir(prefix, work) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const FFMPEG = ['-hide_banner', '-loglevel', 'error', '-y'];
// Leave encoder and time stamps out so that a rerun gives the same bytes.
const REPRODUCIBLE = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags', '+bitexact'];

/** Rasterises one SVG document into a PNG or JPEG file (chosen by outPath's ending). */
export function renderSvg(svg, outPath, extraArgs = []) {
  withTempDir('orvik-svg-', (dir) => {
    const source = join(dir, 'picture.svg');
    writeFileSync(source, svg);
    run('ffmpeg', [
      ...FFMPEG,
      '-i',
      source,
      '-frames:v',
      '1',
      ...extraArgs,
      ...REPRODUCIBLE,
      outPath,
    ]);
  });
}

/** Encodes SVG frames into a silent, looping-friendly H.264 clip with the index up front. */
export function encodeClip(svgFrames, fps, outPath) {
  withTempDir('orvik-clip-', (dir) => {
    svgFrames.forEach((svg, i) =>
      writeFileSync(join(dir, `${String(i).padStart(4, '0')}.svg`), svg),
    );
    run('ffmpeg', [
      ...FFMPEG,
      '-framerate',
      String(fps),
      '-i',
      join(dir, '%04d.svg'),
      '-an',
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-preset',
      'veryslow',
      '-tune',
      'animation',
      '-crf',
      '22',
      '-pix_fmt',
      'yuv420p',
      '-g',
      String(svgFrames.length),
      '-movflags',
      '+faststart',
      ...REPRODUCIBLE,
      outPath,
    ]);
  });
}

export const fileSize = (path) => statSync(path).size;

/** Prints the files with their sizes and a total; answers the total in bytes. */
export function printSummary(title, root, paths) {
  const names = paths.map((path) => relative(root, path));
  const width = Math.max(...names.map((name) => name.length)) + 2;
  let total = 0;
  console.log(title);
  paths.forEach((path, i) => {
    const size = fileSize(path);
    total += size;
    console.log(`  ${names[i].padEnd(width)} ${formatSize(size).padStart(9)}`);
  });
  console.log(`  ${`${paths.length} files`.padEnd(width)} ${formatSize(total).padStart(9)}`);
  return total;
}

export function formatSize(bytes) {
  return bytes < 1024 * 1024
    ? `${(bytes / 1024).toFixed(1)} KB`
    : `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}
