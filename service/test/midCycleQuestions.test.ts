/*
 * Calls midCycleProblem directly, with no service running. A null result means the answers are
 * accepted, and a string is the reason for refusing them. The bodies come from one builder, and
 * the refusal cases change it in a single place, so the reason must name the item that was
 * changed.
 */
import { describe, expect, it } from 'vitest';
import {
  midCycleProblem,
  type MidCycleTestNumber,
} from '../src/questionnaires/midCycleQuestions.ts';

/**
 * The position is the offset from the first id: in test 4, id 67 is index 2, so its scale ends at
 * 5.
 */
const MAXIMA = [7, 7, 5, 5, 7, 7, 7, 7, 5, 5, 7, 7, 7, 7];

function body(first: number, value: (index: number) => string = (index) => String(MAXIMA[index])) {
  return Object.fromEntries(MAXIMA.map((_, index) => [String(first + index), value(index)]));
}

describe('a mid-cycle body', () => {
  it.each<[MidCycleTestNumber, number]>([
    [4, 65],
    [7, 79],
  ])('of test %i answers the fourteen items from id %i on their scales', (testNumber, first) => {
    expect(midCycleProblem(body(first), testNumber)).toBeNull();
    expect(
      midCycleProblem(
        body(first, () => '1'),
        testNumber,
      ),
    ).toBeNull();
  });

  const { '78': _last, ...withoutLast } = body(65);
  it.each<[string, Record<string, string>, RegExp]>([
    ['an item left out', withoutLast, /78/],
    ['a 6 on a five-point item', { ...body(65), '67': '6' }, /67 .* 1 y 5/],
    ['an 8 on a seven-point item', { ...body(65), '65': '8' }, /65 .* 1 y 7/],
    ['a 0', { ...body(65), '70': '0' }, /70/],
    ['a decimal value', { ...body(65), '70': '2.5' }, /70/],
    ['a padded value', { ...body(65), '70': ' 2' }, /70/],
    [
      'an option key instead of a value',
      { ...body(65), '66': 'placementTest.options.neutral' },
      /66/,
    ],
    ["test 7's ids for test 4", body(79), /65/],
  ])('is refused with %s', (_case, answers, reason) => {
    expect(midCycleProblem(answers, 4)).toMatch(reason);
  });
});
