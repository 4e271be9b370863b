import { describe, expect, it } from 'vitest';
import {
  applyBackspace,
  applyDigitChange,
  codeBoxLayout,
  codePageInsets,
  maxLengthOf,
} from './codeBoxes';

const empty = ['', '', '', '', ''];

describe('the code boxes', () => {
  it.each([
    ['a paste into the first box', empty, 0, 'ab12c', ['A', 'B', '1', '2', 'C'], 4],
    ['a longer paste', empty, 0, 'xy9zwq7', ['X', 'Y', '9', 'Z', 'W'], 4],
    ['a small letter', empty, 2, 'k', ['', '', 'K', '', ''], 3],
    ['a digit in the last box', ['A', 'B', 'C', 'D', ''], 4, '7', ['A', 'B', 'C', 'D', '7'], null],
    ['two letters typed into the first box', empty, 0, 'ab', ['AB', '', '', '', ''], null],
    ['a cleared box', ['A', 'B', '', '', ''], 1, '', ['A', '', '', '', ''], null],
  ])('%s', (_case, boxes, index, text, expected, focus) => {
    expect(applyDigitChange(boxes, index, text)).toEqual({ boxes: expected, focus });
  });

  it.each([
    [
      'an empty third box goes back and clears the second',
      ['A', 'B', '', '', ''],
      2,
      { boxes: ['A', '', '', '', ''], focus: 1 },
    ],
    ['a filled box keeps its own deletion', ['A', 'B', 'C', '', ''], 2, null],
    ['the first box has nowhere to go', empty, 0, null],
  ])('Backspace: %s', (_case, boxes, index, expected) => {
    expect(applyBackspace(boxes, index)).toEqual(expected);
  });

  it('lets only the first box take a whole code', () => {
    expect([0, 1, 2, 3, 4].map(maxLengthOf)).toEqual([5, 1, 1, 1, 1]);
  });

  it.each([
    // W, gap, box width, box height, font size
    [100, 4, 28, 32.2, 12],
    [200, 5, 36, 41.4, 15.12],
    [300, 7.5, 54, 62.1, 22.68],
    [400, 10, 56, 64.4, 23.52],
    [1000, 10, 56, 64.4, 23.52],
  ])('width %i: gap %f, boxes %f × %f, font %f', (width, gap, boxWidth, boxHeight, fontSize) => {
    const layout = codeBoxLayout(width);
    expect(layout.gap).toBeCloseTo(gap);
    expect(layout.boxWidth).toBeCloseTo(boxWidth);
    expect(layout.boxHeight).toBeCloseTo(boxHeight);
    expect(layout.fontSize).toBeCloseTo(fontSize);
  });

  it.each([
    [359, { margin: 12, padding: 16 }],
    [360, { margin: 24, padding: 24 }],
  ])('a %i-wide screen has the insets %j', (width, insets) => {
    expect(codePageInsets(width)).toEqual(insets);
  });
});
