import { describe, expect, it } from 'vitest';
import { toCsv } from '../src/admin/csv.ts';

describe('CSV', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    [' padded', '" padded"'],
    ['No sé', 'No sé'],
    [42, '42'],
    [null, ''],
  ])('writes %j as %s', (value, expected) => {
    expect(toCsv(['h'], [[value]])).toBe(`h\r\n${expected}\r\n`);
  });

  it('keeps the columns of a row in order', () => {
    expect(toCsv(['a', 'b', 'c'], [[1, 'x,y', null]])).toBe('a,b,c\r\n1,"x,y",\r\n');
  });
});
