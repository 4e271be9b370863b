// One picture of an exercise clip: background, floor, props and the figure.
import { blendPoses, drawFigure, placePose, posePoints } from './figure.mjs';

export const CLIP_SIZE = 320;
export const CLIP_FPS = 12;

const FLOOR_Y = 270;
const TOP_MARGIN = 24;
const SIDE_MARGIN = 24;
const MAX_SCALE = 1.45;
const DEFAULT_SECONDS = 2.5;

const COLOURS = {
  skyTop: '#EEF5FF',
  skyBottom: '#FFFFFF',
  halo: '#E2EEFF',
  floor: '#C9DCF3',
  shadow: '#D9E6F6',
  mat: '#FFD9D7',
  prop: '#FFC98F',
  propEdge: '#F2A65A',
};

const ease = (u) => (1 - Math.cos(Math.PI * u)) / 2;

/**
 * The poses of every frame of a looping clip. Key poses are spread evenly over the loop
 * and eased in and out; the last frame leads back into the first.
 */
export function clipPoses(motion) {
  const keys = motion.keys;
  const perKey = Math.max(
    2,
    Math.round(((motion.secs ?? DEFAULT_SECONDS) * CLIP_FPS) / keys.length),
  );
  const poses = [];
  for (let k = 0; k < keys.length; k += 1) {
    const from = keys[k];
    const to = keys[(k + 1) % keys.length];
    for (let i = 0; i < perKey; i += 1)
      poses.push(blendPoses(from, to, ease(i / perKey), motion.view));
  }
  return poses;
}

/** Scale and offset that fit every frame of the clip (and its props) into the picture. */
export function fitClip(motion, poses) {
  let minX = Infinity;
  let maxX = -Infinity;
  let maxY = 0;
  const take = ([x, y]) => {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  };
  for (const pose of poses) posePoints(placePose(pose, motion.view)).forEach(take);
  for (const p of motion.props ?? []) {
    take([p.x, p.y + p.h]);
    take([p.x + p.w, p.y]);
  }
  const pad = 8;
  const width = maxX - minX + 2 * pad;
  const height = maxY + pad;
  const scale = Math.min(
    (CLIP_SIZE - 2 * SIDE_MARGIN) / width,
    (FLOOR_Y - TOP_MARGIN) / height,
    MAX_SCALE,
  );
  const offsetX = CLIP_SIZE / 2 - (scale * (minX + maxX)) / 2;
  return { scale, offsetX, minX, maxX };
}

function background() {
  const s = CLIP_SIZE;
  return [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${COLOURS.skyTop}"/><stop offset="1" stop-color="${COLOURS.skyBottom}"/>`,
    `</linearGradient></defs>`,
    `<rect width="${s}" height="${s}" fill="url(#sky)"/>`,
    `<circle cx="${s / 2}" cy="${FLOOR_Y - 95}" r="112" fill="${COLOURS.halo}"/>`,
    `<rect x="0" y="${FLOOR_Y}" width="${s}" height="${s - FLOOR_Y}" fill="${COLOURS.skyBottom}"/>`,
    `<line x1="12" y1="${FLOOR_Y + 1}" x2="${s - 12}" y2="${FLOOR_Y + 1}" stroke="${COLOURS.floor}" stroke-width="3" stroke-linecap="round"/>`,
  ].join('');
}

/** The SVG document of one frame. */
export function frameSvg(motion, pose, fit) {
  const { scale, offsetX } = fit;
  const toScreen = ([x, y]) => [offsetX + x * scale, FLOOR_Y - y * scale];
  const placed = placePose(pose, motion.view);
  const scene = [];
  if (motion.mat) {
    const [x0] = toScreen([fit.minX - 10, 0]);
    const [x1] = toScreen([fit.maxX + 10, 0]);
    scene.push(
      `<rect x="${x0.toFixed(1)}" y="${FLOOR_Y - 2}" width="${(x1 - x0).toFixed(1)}" height="7" rx="3.5" fill="${COLOURS.mat}"/>`,
    );
  } else {
    const [sx] = toScreen(placed.hip);
    scene.push(
      `<ellipse cx="${sx.toFixed(1)}" cy="${FLOOR_Y + 4}" rx="${(34 * scale).toFixed(1)}" ry="5" fill="${COLOURS.shadow}"/>`,
    );
  }
  for (const p of motion.props ?? []) {
    const [x, y] = toScreen([p.x, p.y + p.h]);
    scene.push(
      `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(p.w * scale).toFixed(1)}" height="${(p.h * scale).toFixed(1)}" rx="${(4 * scale).toFixed(1)}" fill="${COLOURS.prop}" stroke="${COLOURS.propEdge}" stroke-width="2"/>`,
    );
  }
  scene.push(drawFigure(placed, motion.view, toScreen, scale, { face: motion.face }));
  const body = motion.mirror
    ? `<g transform="translate(${CLIP_SIZE} 0) scale(-1 1)">${scene.join('')}</g>`
    : scene.join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CLIP_SIZE}" height="${CLIP_SIZE}" viewBox="0 0 ${CLIP_SIZE} ${CLIP_SIZE}">${background()}${body}</svg>`;
}
