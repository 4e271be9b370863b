// Draws the exercise clips and still pictures and makes the two countdown sounds.
// Usage: node app/scripts/make-media.mjs   (needs ffmpeg with librsvg and libx264, and sox)
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EXERCISE_MOTIONS } from './lib/exercise-motions.mjs';
import { CLIP_FPS, clipPoses, fitClip, frameSvg } from './lib/exercise-scene.mjs';
import {
  encodeClip,
  formatSize,
  printSummary,
  renderSvg,
  requireTools,
  run,
  withTempDir,
} from './lib/tools.mjs';

const ASSETS = fileURLToPath(new URL('../public/assets/', import.meta.url));
const FRAME_DIR = join(ASSETS, 'frame');
const SOUND_DIR = join(ASSETS, 'sounds');
const BUDGET_BYTES = 5 * 1024 * 1024;

// Odd ids ship a still picture; the even ones leave the app to take one from the clip.
const hasStill = (id) => id % 2 === 1;

const WAV = ['-r', '44100', '-c', '1', '-b', '16', '-e', 'signed-integer'];
// Repeatable mode: the dither noise is the same on every run, so are the files.
const sox = (args) => run('sox', ['-R', ...args]);

function clearGeneratedFrames() {
  mkdirSync(FRAME_DIR, { recursive: true });
  for (const name of readdirSync(FRAME_DIR)) {
    if (/^\d+\.(mp4|jpg)$/.test(name)) rmSync(join(FRAME_DIR, name));
  }
}

function makeExercise({ id, motion }) {
  const poses = clipPoses(motion);
  const fit = fitClip(motion, poses);
  const frames = poses.map((pose) => frameSvg(motion, pose, fit));
  const written = [join(FRAME_DIR, `${id}.mp4`)];
  encodeClip(frames, CLIP_FPS, written[0]);
  if (hasStill(id)) {
    written.push(join(FRAME_DIR, `${id}.jpg`));
    renderSvg(frames[0], written[1], ['-q:v', '4']);
  }
  return written;
}

/** A short bright beep with a fast decay. */
function makeTick(outPath) {
  sox([
    '-n',
    ...WAV,
    outPath,
    'synth',
    '0.07',
    'sine',
    '1760',
    'fade',
    'q',
    '0.002',
    '0.07',
    '0.055',
    'gain',
    '-n',
    '-4',
  ]);
}

/** Two bell-like notes, the second a fifth above and a little later. */
function makeEndChime(outPath) {
  withTempDir('orvik-chime-', (dir) => {
    const low = join(dir, 'low.wav');
    const high = join(dir, 'high.wav');
    sox([
      '-n',
      ...WAV,
      low,
      'synth',
      '0.55',
      'sine',
      '1046.5',
      'fade',
      'q',
      '0.004',
      '0.55',
      '0.5',
    ]);
    sox([
      '-n',
      ...WAV,
      high,
      'synth',
      '0.43',
      'sine',
      '1568',
      'fade',
      'q',
      '0.004',
      '0.43',
      '0.4',
      'pad',
      '0.12',
      '0',
    ]);
    sox(['-m', low, high, ...WAV, outPath, 'gain', '-n', '-3']);
  });
}

function main() {
  requireTools({ ffmpeg: ['-version'], sox: ['--version'] });
  clearGeneratedFrames();
  mkdirSync(SOUND_DIR, { recursive: true });
  const files = [];
  for (const exercise of EXERCISE_MOTIONS) {
    files.push(...makeExercise(exercise));
    console.log(`  drew ${exercise.id} ${exercise.name}`);
  }
  const tick = join(SOUND_DIR, 'countdown_tick.wav');
  const end = join(SOUND_DIR, 'countdown_end.wav');
  makeTick(tick);
  makeEndChime(end);
  files.push(tick, end);
  const total = printSummary('Exercise media', ASSETS, files);
  if (total > BUDGET_BYTES) {
    throw new Error(`the media set is ${formatSize(total)}, over ${formatSize(BUDGET_BYTES)}`);
  }
}

try {
  main();
} catch (error) {
  console.error(`make-media: ${error.message}`);
  process.exitCode = 1;
}
