import { describe, expect, it } from 'vitest';
import { difficultyKeyOf } from '@/features/routines/presentation/pages/selection/routineSelectionOptions';
import { difficultyLabel } from './difficultyLabel';

const spanish = { choose: { difficulty: { easy: 'Fácil', hard: 'Difícil' } } };

describe('difficultyLabel', () => {
  it.each([
    ['a level is looked up lower-cased', spanish, 'EASY', undefined, 'Fácil'],
    [
      'a level without a translation stays as written',
      spanish,
      'Intermediate',
      undefined,
      'Intermediate',
    ],
    ['without translations the level is shown', null, 'Easy', undefined, 'Easy'],
    ['a known difficulty through its key', spanish, 'Hard', difficultyKeyOf('Hard'), 'Difícil'],
    ['a text outside the three has no key', spanish, 'EASY', difficultyKeyOf('EASY'), 'EASY'],
  ])('%s', (_case, map, level, key, shown) => {
    expect(difficultyLabel(map, level, key)).toBe(shown);
  });
});
