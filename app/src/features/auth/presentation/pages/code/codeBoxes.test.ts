import { describe, expect, it } from 'vitest';
import {
  applyBackspace,
  applyDigitChange,
  codeBoxLayout,
  codePageInsets,
  spreadInto,
} from './codeBoxes';

const empty = ['', '', '', '', ''];

describe('the code boxes', () => {
  const filled = ['S', 'Q', 'R', 'T', 'U'];
  it.each([
    // case, boxes, box, text after the change, caret, expected boxes, focus
    ['a small letter', empty, 2, 'k', 1, ['', '', 'K', '', ''], 3],
    ['a digit in the last box', ['A', 'B', 'C', 'D', ''], 4, '7', 1, ['A', 'B', 'C', 'D', '7'], 4],
    ['a letter typed after the first box’s', filled, 0, 'SA', 2, ['A', 'Q', 'R', 'T', 'U'], 1],
    ['a letter typed before the first box’s', filled, 0, 'AS', 1, ['A', 'Q', 'R', 'T', 'U'], 1],
    ['a letter typed into the filled third box', filled, 2, 'Rx', 2, ['S', 'Q', 'X', 'T', 'U'], 3],
    ['the same letter typed again', filled, 1, 'QQ', 2, filled, 2],
    ['a sign typed into a filled box', filled, 3, 'T-', 2, filled, null],
    ['a sign typed into an empty box', empty, 1, '-', 1, empty, null],
    ['a cleared box', ['A', 'B', '', '', ''], 1, '', 0, ['A', '', '', '', ''], null],
    ['a whole code filled in by the keyboard', empty, 0, 'ab12c', 5, ['A', 'B', '1', '2', 'C'], 4],
  ])('%s', (_case, boxes, index, text, caret, expected, focus) => {
    expect(applyDigitChange(boxes, index, text, caret)).toEqual({ boxes: expected, focus });
  });

  it.each([
    ['a whole code into the first box', empty, 0, 'ab12c', ['A', 'B', '1', '2', 'C'], 4],
    [
      'a whole code into the third box',
      ['Z', '', '', '', ''],
      2,
      'ab12c',
      ['A', 'B', '1', '2', 'C'],
      4,
    ],
    ['a longer text into the last box', empty, 4, ' xy-9zw q7 ', ['X', 'Y', '9', 'Z', 'W'], 4],
    ['part of a code into the second box', empty, 1, 'k7', ['', 'K', '7', '', ''], 3],
    ['part of a code running past the last box', empty, 3, 'abc', ['', '', '', 'A', 'B'], 4],
    ['nothing usable', filled, 2, ' -- ', filled, null],
  ])('a paste: %s', (_case, boxes, index, text, expected, focus) => {
    expect(spreadInto(boxes, index, text)).toEqual({ boxes: expected, focus });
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
