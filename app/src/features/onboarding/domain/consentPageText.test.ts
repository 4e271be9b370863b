// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { consentPageParagraphs } from './consentPageText';

/**
 * The defaults give body text the style "16/400", so two neighbouring calls without a size or
 * weight count as one wrapped paragraph.
 */
const line = (text: string, size = 16, weight = 400) =>
  `<text x="0" y="0" font-size="${size}" font-weight="${weight}">${text}</text>`;

describe('consentPageParagraphs', () => {
  // The styles run 24/700, 16/400, 16/400, 20/700, 16/400, so five text lines make four
  // paragraphs. The rect adds nothing, as only text elements are read.
  it('rejoins wrapped lines of one style and keeps headings apart', () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg">${[
      line('Consentimiento', 24, 700),
      line('Participo de forma'),
      line('voluntaria &amp; libre.'),
      '<rect width="20" height="20"/>',
      line('Datos', 20, 700),
      line('  Se guardan   cifrados. '),
    ].join('')}</svg>`;
    expect(consentPageParagraphs(svg)).toEqual([
      'Consentimiento',
      'Participo de forma voluntaria & libre.',
      'Datos',
      'Se guardan cifrados.',
    ]);
  });

  // The first case ends at the parser error; the second parses but has no text element.
  it.each([
    ['no SVG at all', 'not xml <'],
    ['an SVG without text', '<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>'],
  ])('reads %s as no paragraphs', (_case, svg) => {
    expect(consentPageParagraphs(svg)).toEqual([]);
  });
});
