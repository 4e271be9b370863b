// Draws the avatar catalogue the study service offers (faces on coloured discs) and its
// neutral default picture, as small PNG files under service/assets/avatars/.
// Usage: node app/scripts/make-avatars.mjs   (needs ffmpeg with librsvg)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printSummary, renderSvg, requireTools } from './lib/tools.mjs';

const OUT = fileURLToPath(new URL('../../service/assets/avatars/', import.meta.url));
const SIZE = 128;

const SKIN = ['#F6D3B3', '#E8B68E', '#C98E5F', '#9A6440', '#6E4429'];
const HAIR = {
  black: '#2B2120',
  brown: '#6B3E26',
  blond: '#E2B857',
  red: '#B5472B',
  grey: '#A9A9AE',
};

// One entry per avatar id, in catalogue order: disc colour, skin, hair style and colour, extra.
const AVATARS = [
  { disc: '#0A7BFF', skin: 0, hair: 'short', colour: 'brown', extra: 'none' },
  { disc: '#18B650', skin: 2, hair: 'long', colour: 'black', extra: 'none' },
  { disc: '#FFB300', skin: 1, hair: 'curly', colour: 'red', extra: 'glasses' },
  { disc: '#E53935', skin: 3, hair: 'bun', colour: 'black', extra: 'none' },
  { disc: '#9C27B0', skin: 0, hair: 'long', colour: 'blond', extra: 'none' },
  { disc: '#00897B', skin: 4, hair: 'short', colour: 'black', extra: 'beard' },
  { disc: '#FB8C00', skin: 1, hair: 'cap', colour: 'brown', extra: 'none' },
  { disc: '#29B6F6', skin: 2, hair: 'bald', colour: 'grey', extra: 'glasses' },
  { disc: '#EC407A', skin: 0, hair: 'curly', colour: 'brown', extra: 'none' },
  { disc: '#6D4C41', skin: 3, hair: 'short', colour: 'grey', extra: 'beard' },
  { disc: '#43A047', skin: 1, hair: 'bun', colour: 'blond', extra: 'glasses' },
  { disc: '#3949AB', skin: 4, hair: 'long', colour: 'brown', extra: 'none' },
  { disc: '#00B8D9', skin: 2, hair: 'cap', colour: 'black', extra: 'beard' },
  { disc: '#F45C58', skin: 0, hair: 'bald', colour: 'red', extra: 'none' },
  { disc: '#7CB342', skin: 3, hair: 'curly', colour: 'black', extra: 'glasses' },
  { disc: '#5E35B1', skin: 1, hair: 'short', colour: 'red', extra: 'none' },
];

function hairBack(style, colour) {
  if (style === 'long')
    return `<path d="M34 62 Q34 26 64 26 Q94 26 94 62 L98 104 L30 104 Z" fill="${colour}"/>`;
  if (style === 'bun') return `<circle cx="64" cy="22" r="13" fill="${colour}"/>`;
  return '';
}

function hairFront(style, colour) {
  switch (style) {
    case 'short':
    case 'long':
    case 'bun':
      return `<path d="M38 58 Q38 30 64 30 Q90 30 90 58 Q80 44 64 44 Q48 44 38 58 Z" fill="${colour}"/>`;
    case 'curly':
      return [40, 52, 64, 76, 88]
        .map((x, i) => `<circle cx="${x}" cy="${i % 2 ? 36 : 42}" r="11" fill="${colour}"/>`)
        .join('');
    case 'cap':
      return `<path d="M38 52 Q38 28 64 28 Q90 28 90 52 Z" fill="#263238"/><rect x="62" y="48" width="36" height="7" rx="3" fill="#263238"/>`;
    default:
      return '';
  }
}

function extra(kind, hairColour) {
  if (kind === 'glasses') {
    return `<g fill="none" stroke="#263238" stroke-width="3"><circle cx="53" cy="62" r="8"/><circle cx="75" cy="62" r="8"/><path d="M61 62 H67"/></g>`;
  }
  if (kind === 'beard') {
    return `<path d="M42 68 Q44 94 64 96 Q84 94 86 68 Q80 84 64 84 Q48 84 42 68 Z" fill="${hairColour}"/>`;
  }
  return '';
}

function avatarSvg({ disc, skin, hair, colour, extra: accessory }) {
  const tone = SKIN[skin];
  const hairColour = HAIR[colour];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="${disc}"/>
${hairBack(hair, hairColour)}
<path d="M26 128 Q28 98 64 98 Q100 98 102 128 Z" fill="#FFFFFF" fill-opacity="0.85"/>
<rect x="56" y="84" width="16" height="18" fill="${tone}"/>
<ellipse cx="64" cy="62" rx="26" ry="29" fill="${tone}"/>
${hairFront(hair, hairColour)}
<circle cx="53" cy="62" r="3.5" fill="#263238"/><circle cx="75" cy="62" r="3.5" fill="#263238"/>
${extra(accessory, hairColour)}
<path d="M54 76 Q64 84 74 76" fill="none" stroke="#7A2E2E" stroke-width="3" stroke-linecap="round"/>
</svg>`;
}

function defaultSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="#CFD8DC"/>
<circle cx="64" cy="52" r="22" fill="#90A4AE"/>
<path d="M24 118 Q28 82 64 82 Q100 82 104 118 Z" fill="#90A4AE"/>
</svg>`;
}

requireTools({ ffmpeg: ['-version'] });
mkdirSync(OUT, { recursive: true });
const written = [];
AVATARS.forEach((avatar, index) => {
  const path = join(OUT, `${index + 1}.png`);
  renderSvg(avatarSvg(avatar), path);
  written.push(path);
});
const fallback = join(OUT, 'default.png');
renderSvg(defaultSvg(), fallback);
written.push(fallback);
printSummary('Avatars', OUT, written);
