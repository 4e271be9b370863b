/*
 * Checks that plural picks the form for a count, groups its digits by language and falls back to
 * the Spanish forms for a missing key.
 */
import { describe, expect, it } from 'vitest';
import type { TranslationMap } from './AppLocalizations';
import { plural } from './plural';
import { translateFrom } from './translateFrom';

/**
 * onlyOther has no "one" form, so a count of 1 takes "other" and reads "1 dagen".
 */
const map: TranslationMap = {
  streak: { one: '{count} day', other: '{count} days' },
  onlyOther: { other: '{count} dagen' },
};
const t = (key: string, fallback: string) => translateFrom(map, key, fallback);
const spanish = { one: '{count} día', other: '{count} días' };

describe('plural', () => {
  // The number follows the language even when the words fall back: 1200 in nl gives "1.200 días".
  it.each([
    ['en', 'streak', 1, '1 day'],
    ['en', 'streak', 0, '0 days'],
    ['en', 'streak', 14, '14 days'],
    ['en', 'streak', 1500, '1,500 days'],
    ['nl', 'onlyOther', 1, '1 dagen'],
    ['es', 'missing', 1, '1 día'],
    ['es', 'missing', 2, '2 días'],
    ['nl', 'missing', 1200, '1.200 días'],
  ])('%s %s with %d reads "%s"', (language, key, count, text) => {
    expect(plural(t, language, key, count, spanish)).toBe(text);
  });
});
