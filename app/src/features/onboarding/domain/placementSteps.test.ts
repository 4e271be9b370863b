import { describe, expect, it } from 'vitest';
import { NO_ANSWER, placementQuestions, YES_ANSWER } from './placementQuestions';
import {
  _allAnswered,
  _buildSteps,
  endLabel,
  healthAnswers,
  isDisqualified,
  sliderAnswer,
  sliderText,
  sliderValue,
} from './placementSteps';

const question = (id: string) => placementQuestions.find((entry) => entry.id === id)!;
const HEALTH = ['parQ_1', 'parQ_2', 'parQ_3', 'parQ_4', 'parQ_5', 'parQ_6', 'parQ_7', 'athlete'];
const allNo = Object.fromEntries(HEALTH.map((id) => [id, NO_ANSWER]));
const fit = { ...allNo, age: YES_ANSWER };

describe('the placement steps', () => {
  const steps = _buildSteps(placementQuestions);

  it('has 38 questions in 11 steps: nine yes/no, then sliders three by three', () => {
    expect(placementQuestions).toHaveLength(38);
    expect(steps.map((step) => step.length)).toEqual([9, 3, 3, 3, 3, 3, 3, 3, 3, 3, 2]);
    expect(steps[0].every((entry) => entry.isYesNo)).toBe(true);
    expect(steps[10].map((entry) => entry.id)).toEqual([
      'need_for_autonomy_2',
      'need_for_autonomy_3',
    ]);
  });

  it('counts a step answered only when every question has a non-empty answer', () => {
    const step = steps[1];
    expect(_allAnswered({ household_1: '1', household_2: '0' }, step)).toBe(false);
    expect(_allAnswered({ household_1: '1', household_2: '0', employment: '' }, step)).toBe(false);
    expect(_allAnswered({ household_1: '1', household_2: '0', employment: '5' }, step)).toBe(true);
  });

  const cases: Array<[string, Record<string, string>, boolean]> = [
    ...HEALTH.map((id): [string, Record<string, string>, boolean] => [
      `yes to ${id}`,
      { ...fit, [id]: YES_ANSWER },
      true,
    ]),
    ['no to age', { ...allNo, age: NO_ANSWER }, true],
    ['no to all eight and yes to age', fit, false],
  ];

  it.each(cases)('%s: disqualified %s', (_case, answers, disqualified) => {
    expect(isDisqualified(answers)).toBe(disqualified);
  });

  it('keeps only the health answers for the record of an exclusion', () => {
    const answers = { ...fit, parQ_2: YES_ANSWER, income: '3' };
    expect(healthAnswers(answers, placementQuestions)).toEqual({ ...fit, parQ_2: YES_ANSWER });
  });
});

describe('the sliders', () => {
  const identity = (key: string) => `«${key}»`;

  it.each([
    ['no answer', 'income', undefined, 1],
    ['a number', 'income', '4', 4],
    ['text that is no number', 'income', 'many', 1],
    ['above the range', 'income', '99', 11],
    ['below the range', 'household_2', '-3', 0],
  ])('stands at %s', (_case, id, answer, value) => {
    expect(sliderValue(question(id), answer)).toBe(value);
  });

  it.each([
    ['income', 11, '«placementTest.options.moreThan3M»'],
    ['income', 1, '«placementTest.options.lessThan300k»'],
    ['household_2', 0, '0'],
    ['household_1', 10, '10'],
    ['employment', 5, '«placementTest.options.other»'],
    ['ibc_cm1', 3, '«placementTest.options.neutral»'],
  ])('%s at %i reads %s', (id, value, text) => {
    expect(sliderText(question(id), value, identity)).toBe(text);
  });

  it.each([
    ['income', '«placementTest.options.lessThan300k»', '«placementTest.options.moreThan3M»'],
    ['household_2', '0', '10'],
    [
      'ibc_attitude_1',
      '«placementTest.questions.unimportant»',
      '«placementTest.questions.important»',
    ],
    [
      'ibc_attitude_2',
      '«placementTest.questions.notWorthwhile»',
      '«placementTest.questions.worthwhile»',
    ],
    ['ibc_attitude_3', '«placementTest.questions.harmful»', '«placementTest.questions.beneficial»'],
    [
      'time_preference_1',
      '«placementTest.options.disagreeVeryStrongly»',
      '«placementTest.options.agreeVeryStrongly»',
    ],
  ])('%s is labelled %s … %s', (id, left, right) => {
    const entry = question(id);
    expect(endLabel(entry.minLabel, entry.min, identity)).toBe(left);
    expect(endLabel(entry.maxLabel, entry.max, identity)).toBe(right);
  });

  it.each([
    [11, '11'],
    [3.4, '3'],
    [3.6, '4'],
    [0, '0'],
  ])('stores %f as %j', (value, text) => {
    expect(sliderAnswer(value)).toBe(text);
  });

  it('spans each scale’s own range', () => {
    const ranges = Object.fromEntries(
      placementQuestions
        .filter((entry) => !entry.isYesNo)
        .map((entry) => [entry.id, [entry.min, entry.max]]),
    );
    expect(ranges).toMatchObject({
      household_1: [1, 10],
      household_2: [0, 10],
      employment: [1, 5],
      income: [1, 11],
      current_exercise: [1, 7],
      ibc_cm1: [1, 5],
      ibc_attitude_3: [1, 7],
      need_for_autonomy_3: [1, 7],
    });
  });
});
