// Draws the app icon (a runner on the primary blue with coral speed lines) and the
// Android launcher icons and launch pictures made from the same drawing.
// Usage: node app/scripts/make-icon.mjs   (needs ffmpeg with librsvg)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawFigure, placePose, posePoints } from './lib/figure.mjs';
import { printSummary, renderSvg, requireTools } from './lib/tools.mjs';

const APP = fileURLToPath(new URL('..', import.meta.url));
const APP_ICON = join(APP, 'public/assets/images/app_icon.png');
/** The same drawing as a vector file: the login screen's and the page's icon in the browser. */
const APP_ICON_SVG = join(APP, 'public/assets/images/app_icon.svg');
const RES = join(APP, 'android/app/src/main/res');

const BLUE = '#0A7BFF';
const BLUE_LIGHT = '#3D96FF';
const BLUE_DEEP = '#0565D9';
const CORAL = '#F45C58';
const LAUNCH_BACKGROUND = '#F3F8FF';

const BOX = 1024;

// Launcher icon side in pixels per density; the adaptive foreground is 108/48 of it.
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const ADAPTIVE_RATIO = 108 / 48;
// The launch pictures the Android project carries, portrait sizes (landscape is swapped).
const LAUNCH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const RUNNER = {
  hip: [0, 80],
  torso: 158,
  head: 6,
  arms: { n: [-62, 18], f: [62, 150] },
  legs: { n: [64, 8, 95], f: [-40, -112, 95] },
};

/** The runner and its speed lines, drawn to fill about two thirds of a BOX square. */
function mark() {
  const placed = placePose(RUNNER, 'side');
  const points = posePoints(placed);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const scale = 560 / (maxY - minY);
  const centreX = BOX / 2 + 70;
  const toScreen = ([x, y]) => [
    centreX + (x - (minX + maxX) / 2) * scale,
    BOX / 2 - (y - (minY + maxY) / 2) * scale,
  ];
  const figure = drawFigure(placed, 'side', toScreen, scale, {
    colours: { near: '#FFFFFF', far: '#BFDDFF', head: CORAL },
    face: 'none',
    weight: 1.45,
  });
  const lines = [
    [250, 330, 380],
    [200, 310, 470],
    [260, 330, 560],
  ]
    .map(
      ([x1, x2, y]) =>
        `<line x1="${x1}" y1="${y}" x2="${x2}" y2="${y}" stroke="${CORAL}" stroke-width="44" stroke-linecap="round"/>`,
    )
    .join('');
  return lines + figure;
}

const GRADIENT =
  `<defs><linearGradient id="blue" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset="0.55" stop-color="${BLUE}"/>` +
  `<stop offset="1" stop-color="${BLUE_DEEP}"/></linearGradient></defs>`;

const SHAPES = {
  square: `<rect width="${BOX}" height="${BOX}" rx="228" fill="url(#blue)"/>`,
  circle: `<circle cx="${BOX / 2}" cy="${BOX / 2}" r="${BOX / 2}" fill="url(#blue)"/>`,
  none: '',
};

/** The icon's drawing in BOX units: a backdrop shape and the mark scaled about the centre. */
function iconBody(shape, markScale) {
  const c = BOX / 2;
  return `${SHAPES[shape]}<g transform="translate(${c} ${c}) scale(${markScale}) translate(${-c} ${-c})">${mark()}</g>`;
}

function iconSvg(pixels, shape, markScale) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 ${BOX} ${BOX}">${GRADIENT}${iconBody(shape, markScale)}</svg>`;
}

/** A launch picture: the square icon in the middle of a pale page. */
function launchSvg(width, height) {
  const side = Math.round(Math.min(width, height) * 0.32);
  const k = side / BOX;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${GRADIENT}<rect width="${width}" height="${height}" fill="${LAUNCH_BACKGROUND}"/><g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${k})">${iconBody('square', 1)}</g></svg>`;
}

function png(svg, path) {
  renderSvg(svg, path, ['-pix_fmt', 'rgba', '-compression_level', '9']);
  return path;
}

/** The adaptive icon's background layer: the primary blue. */
function writeBackgroundColour() {
  const path = join(RES, 'values/ic_launcher_background.xml');
  writeFileSync(
    path,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BLUE}</color>\n</resources>\n`,
  );
  return path;
}

function main() {
  requireTools({ ffmpeg: ['-version'] });
  mkdirSync(join(APP, 'public/assets/images'), { recursive: true });
  writeFileSync(APP_ICON_SVG, iconSvg(BOX, 'square', 1));
  const files = [png(iconSvg(BOX, 'square', 1), APP_ICON), APP_ICON_SVG];
  for (const [density, side] of Object.entries(DENSITIES)) {
    const dir = join(RES, `mipmap-${density}`);
    mkdirSync(dir, { recursive: true });
    files.push(
      png(iconSvg(side, 'square', 1), join(dir, 'ic_launcher.png')),
      png(iconSvg(side, 'circle', 0.92), join(dir, 'ic_launcher_round.png')),
      png(
        iconSvg(Math.round(side * ADAPTIVE_RATIO), 'none', 0.62),
        join(dir, 'ic_launcher_foreground.png'),
      ),
    );
  }
  for (const [density, [width, height]] of Object.entries(LAUNCH_SIZES)) {
    for (const [orientation, w, h] of [
      ['port', width, height],
      ['land', height, width],
    ]) {
      const dir = join(RES, `drawable-${orientation}-${density}`);
      mkdirSync(dir, { recursive: true });
      files.push(png(launchSvg(w, h), join(dir, 'splash.png')));
    }
  }
  files.push(png(launchSvg(480, 320), join(RES, 'drawable/splash.png')), writeBackgroundColour());
  printSummary('App icon and launcher pictures', APP, files);
}

try {
  main();
} catch (error) {
  console.error(`make-icon: ${error.message}`);
  process.exitCode = 1;
}
