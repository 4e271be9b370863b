import { describe, expect, it } from 'vitest';
import { avatarIdToSave, isMarked } from './avatarChoice';

describe('the avatar choice', () => {
  it.each<[string | null, string, number]>([
    [null, '3', 3],
    ['5', '3', 5],
    [null, 'default', 1],
    ['cat', '3', 1],
    ['12', 'default', 12],
  ])('with %j tapped and %j current, saves %d', (selected, current, saved) => {
    expect(avatarIdToSave(selected, current)).toBe(saved);
  });

  it.each<[string, string | null, string, boolean]>([
    ['3', null, '3', true],
    ['5', null, '3', false],
    ['5', '5', '3', true],
    ['3', '5', '3', false],
  ])('item %s with %j tapped and %j current is marked: %s', (item, selected, current, marked) => {
    expect(isMarked(item, selected, current)).toBe(marked);
  });
});
