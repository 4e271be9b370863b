import type { ConsentText } from './consentTexts.ts';

export type ConsentVariant = 'check' | 'cross';
export const CONSENT_VARIANTS: readonly ConsentVariant[] = ['check', 'cross'];

export interface ConsentPerson {
  name: string;
  email: string;
  /** The document's date as YYYY-MM-DD. */
  date: string;
}

// A narrow page, so that a phone shows its text at a readable size without zooming.
const WIDTH = 420;
const HEIGHT = 594;
const MARGIN = 28;
const CONTENT_TOP = 64;
const CONTENT_BOTTOM = 540;
const SIGNATURE_HEIGHT = 200;
const FONT = 'Ubuntu Condensed, Roboto, Arial, sans-serif';

interface Style {
  size: number;
  lineHeight: number;
  weight: 'normal' | 'bold';
  colour: string;
  /** Characters per line, from the type size's average glyph width. */
  wrapAt: number;
  spaceBefore: number;
}

const styles = {
  title: {
    size: 22,
    lineHeight: 28,
    weight: 'bold',
    colour: '#1f3b57',
    wrapAt: 26,
    spaceBefore: 0,
  },
  subtitle: {
    size: 15,
    lineHeight: 21,
    weight: 'normal',
    colour: '#44546a',
    wrapAt: 40,
    spaceBefore: 2,
  },
  heading: {
    size: 16,
    lineHeight: 22,
    weight: 'bold',
    colour: '#1f3b57',
    wrapAt: 36,
    spaceBefore: 12,
  },
  body: {
    size: 14,
    lineHeight: 20,
    weight: 'normal',
    colour: '#222222',
    wrapAt: 45,
    spaceBefore: 6,
  },
} satisfies Record<string, Style>;

interface Line {
  text: string;
  style: Style;
  /** Extra space above this line (the paragraph's space on its first line). */
  before: number;
}

// What XML 1.0 allows in no form: C0 controls but tab and line ends, lone surrogates, U+FFFE/F.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const NOT_IN_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|\p{Cs}/gu;

export function escapeXml(text: string): string {
  return text
    .replace(NOT_IN_XML, '\ufffd')
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&apos;');
}

/** Breaks a paragraph into lines of at most width characters (a longer word stands alone). */
export function wrapWords(paragraph: string, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    if (current === '') current = word;
    else if (current.length + 1 + word.length <= width) current += ` ${word}`;
    else {
      lines.push(current);
      current = word;
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

function block(text: string, style: Style): Line[] {
  return wrapWords(text, style.wrapAt).map((line, index) => ({
    text: line,
    style,
    before: index === 0 ? style.spaceBefore : 0,
  }));
}

function textElement(x: number, y: number, text: string, style: Style, anchor = 'start'): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${style.size}" ` +
    `font-weight="${style.weight}" fill="${style.colour}" text-anchor="${anchor}">` +
    `${escapeXml(text)}</text>`
  );
}

function mark(x: number, y: number, variant: ConsentVariant): string {
  const box = `<rect x="${x}" y="${y}" width="20" height="20" rx="3" fill="#ffffff" stroke="#1f3b57" stroke-width="2"/>`;
  const sign =
    variant === 'check'
      ? `<path d="M ${x + 4} ${y + 10} l 5 6 l 8 -12" fill="none" stroke="#1b8a3c" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<path d="M ${x + 5} ${y + 5} l 10 10 M ${x + 15} ${y + 5} l -10 10" fill="none" stroke="#c62828" stroke-width="3" stroke-linecap="round"/>`;
  return box + sign;
}

function signatureBlock(
  top: number,
  text: ConsentText,
  person: ConsentPerson,
  variant: ConsentVariant,
): string {
  const rows: [string, string][] = [
    [text.nameLabel, person.name],
    [text.emailLabel, person.email],
    [text.dateLabel, person.date],
  ];
  const small = { ...styles.body, size: 13 };
  const label = { ...small, size: 11, colour: '#44546a' };
  const parts = [
    `<rect x="${MARGIN}" y="${top}" width="${WIDTH - 2 * MARGIN}" height="${SIGNATURE_HEIGHT - 10}" rx="8" fill="#f4f7fa" stroke="#c9d4df"/>`,
    textElement(MARGIN + 12, top + 26, text.participantHeading, styles.heading),
    ...rows.flatMap(([name, shown], index) => [
      textElement(MARGIN + 12, top + 48 + index * 36, name, label),
      textElement(MARGIN + 12, top + 64 + index * 36, shown, { ...small, weight: 'bold' }),
    ]),
    mark(MARGIN + 12, top + 156, variant),
    textElement(MARGIN + 40, top + 171, variant === 'check' ? text.agree : text.disagree, {
      ...small,
      weight: 'bold',
    }),
  ];
  return parts.join('');
}

function page(content: string, text: ConsentText, index: number, count: number): string {
  const small = { ...styles.body, size: 10, colour: '#6b7a89' };
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#ffffff"/>` +
    textElement(MARGIN, 32, `ORVIK · ${text.title}`, small) +
    `<line x1="${MARGIN}" y1="42" x2="${WIDTH - MARGIN}" y2="42" stroke="#c9d4df"/>` +
    content +
    `<line x1="${MARGIN}" y1="${HEIGHT - 40}" x2="${WIDTH - MARGIN}" y2="${HEIGHT - 40}" stroke="#c9d4df"/>` +
    textElement(WIDTH / 2, HEIGHT - 20, text.pageLabel(index + 1, count), small, 'middle') +
    `</svg>\n`
  );
}

/** The consent document as SVG pages: the information, then the participant's block. */
export function renderConsentPages(
  text: ConsentText,
  contact: string,
  person: ConsentPerson,
  variant: ConsentVariant,
): string[] {
  const lines: Line[] = [
    ...block(text.title, styles.title),
    ...block(text.subtitle, styles.subtitle),
  ];
  for (const section of text.sections(contact)) {
    lines.push(...block(section.heading, styles.heading));
    for (const paragraph of section.paragraphs) lines.push(...block(paragraph, styles.body));
  }

  const contents: string[][] = [[]];
  let y = CONTENT_TOP;
  for (const line of lines) {
    const height = line.before + line.style.lineHeight;
    if (y + height > CONTENT_BOTTOM) {
      contents.push([]);
      y = CONTENT_TOP;
    } else {
      y += line.before;
    }
    y += line.style.lineHeight;
    contents[contents.length - 1].push(textElement(MARGIN, y - 5, line.text, line.style));
  }
  if (y + 20 + SIGNATURE_HEIGHT > CONTENT_BOTTOM) {
    contents.push([]);
    y = CONTENT_TOP;
  }
  contents[contents.length - 1].push(signatureBlock(y + 20, text, person, variant));

  return contents.map((parts, index) => page(parts.join(''), text, index, contents.length));
}
