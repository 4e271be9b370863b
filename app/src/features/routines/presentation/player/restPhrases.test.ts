/*
 * Checks which phrases a translation map yields, with the fallbacks for a missing, empty or
 * malformed list, and how a rest's counter picks one of them.
 */
import { describe, expect, it } from 'vitest';
import type { TranslationMap } from '@/core/localization/AppLocalizations';
import { loadMotivationalPhrases, motivationalPhraseForRestSlot } from './restPhrases';

const withList = (list: unknown): TranslationMap => ({
  routine: { rest: { motivationalPhrases: list, motivationalPhraseFallback: 'Vamos' } },
});

describe('rest phrases', () => {
  // Each case yields at least one phrase; with an empty array the remainder by its length would be
  // NaN.
  it.each<[string, TranslationMap, string[]]>([
    ['a list, each element as text', withList(['Uno', 2, true]), ['Uno', '2', 'true']],
    ['an empty list: the translated fallback', withList([]), ['Vamos']],
    ['a text instead of a list: the translated fallback', withList('Uno'), ['Vamos']],
    ['no translations: the built-in fallback', {}, ['¡Sigue así! 💪']],
  ])('%s', (_case, translations, phrases) => {
    expect(loadMotivationalPhrases(translations)).toEqual(phrases);
  });

  // With three phrases, counter 3 leaves remainder 0 and counter 7 leaves 1.
  it('takes the phrases in list order and wraps around', () => {
    const translations = withList(['A', 'B', 'C']);
    expect(
      [0, 1, 2, 3, 7].map((counter) => motivationalPhraseForRestSlot(counter, translations)),
    ).toEqual(['A', 'B', 'C', 'A', 'B']);
  });
});
