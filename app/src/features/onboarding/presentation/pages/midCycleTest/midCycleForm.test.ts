import { describe, expect, it } from 'vitest';
import {
  _startId,
  mapAnswersToApiIds,
  midCycleQuestions,
} from '@/features/onboarding/domain/entities/MidCycleQuestion';
import { sliderText, sliderValue } from '@/features/onboarding/domain/placementSteps';
import { _allAnswered, _currentQuestions, _isLastStep, _steps } from './midCycleForm';

const everyAnswer = Object.fromEntries(
  midCycleQuestions.map((question, index) => [question.id, String((index % question.max) + 1)]),
);
const byId = (id: string) => midCycleQuestions.find((question) => question.id === id)!;

describe('mapAnswersToApiIds', () => {
  it.each([
    [4, 65, 78],
    [7, 79, 92],
  ])(
    'renumbers every answer of test %i to %i..%i and sends no question id',
    (testNumber, first, last) => {
      const mapped = mapAnswersToApiIds(everyAnswer, _startId(testNumber));
      const ids = Array.from({ length: last - first + 1 }, (_, index) => String(first + index));
      expect(Object.keys(mapped)).toEqual(ids);
      expect(Object.values(mapped)).toEqual(
        midCycleQuestions.map((question) => everyAnswer[question.id]),
      );
      expect(Object.keys(mapped).some((id) => id in everyAnswer)).toBe(false);
    },
  );

  it.each<[string, Record<string, string>, number, Record<string, string>]>([
    ['no answers', {}, 65, {}],
    [
      'the first and the last row',
      { ibc_attitude_42: '3', ibc_intention_59: '7' },
      65,
      { '65': '3', '78': '7' },
    ],
    ['a middle row for test 7', { ibc_cm_28: '5' }, 79, { '87': '5' }],
    ['an id that is not a row', { ibc_attitude_1: '2', ibc_sn_49: '4' }, 65, { '71': '4' }],
  ])('with %s', (_case, answers, startId, expected) => {
    expect(mapAnswersToApiIds(answers, startId)).toEqual(expected);
  });
});

describe('the mid-cycle questions', () => {
  it('ask placement items on their placement scales', () => {
    expect(
      midCycleQuestions.map((question) => [
        question.id,
        question.textKey.split('.').pop(),
        question.max,
      ]),
    ).toEqual([
      ['ibc_attitude_42', 'ibcAttitude1', 7],
      ['ibc_attitude_43', 'ibcAttitude2', 7],
      ['ibc_am_35', 'ibcAm1', 5],
      ['ibc_am_37', 'ibcAm2', 5],
      ['ibc_pbc_55', 'ibcPbc2', 7],
      ['ibc_pbc_56', 'ibcPbc3', 7],
      ['ibc_sn_49', 'ibcSn1', 7],
      ['ibc_sn_51', 'ibcSn2', 7],
      ['ibc_cm_28', 'ibcCm1', 5],
      ['ibc_cm_33', 'ibcCm3', 5],
      ['need_for_autonomy_65', 'needForAutonomy1', 7],
      ['need_for_autonomy_66', 'needForAutonomy2', 7],
      ['ibc_intention_58', 'ibcIntention1', 7],
      ['ibc_intention_59', 'ibcIntention2', 7],
    ]);
    expect(byId('ibc_attitude_42')).toMatchObject({
      minLabel: 'placementTest.questions.unimportant',
      maxLabel: 'placementTest.questions.important',
    });
    expect(byId('ibc_am_35')).toMatchObject({
      minLabel: 'placementTest.options.notAtAllTrue',
      maxLabel: 'placementTest.options.veryTrue',
    });
  });
});

describe('the mid-cycle steps', () => {
  it('are five groups of three, the last holding rows 13 and 14', () => {
    expect(_steps.map((step) => step.length)).toEqual([3, 3, 3, 3, 2]);
    expect(_currentQuestions(4).map((question) => question.id)).toEqual([
      'ibc_intention_58',
      'ibc_intention_59',
    ]);
    expect([0, 3, 4].map(_isLastStep)).toEqual([false, false, true]);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['nothing', {}, false],
    ['two of three', { ibc_attitude_42: '1', ibc_attitude_43: '7' }, false],
    ['one empty', { ibc_attitude_42: '1', ibc_attitude_43: '7', ibc_am_35: '' }, false],
    ['all three', { ibc_attitude_42: '1', ibc_attitude_43: '7', ibc_am_35: '5' }, true],
  ])('step 1 with %s answered is complete: %s', (_case, answers, complete) => {
    expect(_allAnswered(0, answers)).toBe(complete);
  });
});

describe('a mid-cycle item on the slider', () => {
  const truth = byId('ibc_am_35');
  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['', 1],
    ['x', 1],
    ['3', 3],
    ['5', 5],
    ['9', 5],
    ['0', 1],
  ])('stands at the value of the answer %j: %i', (answer, value) => {
    expect(sliderValue(truth, answer)).toBe(value);
  });

  it('shows the option of its value, the fifth of a five-point item being "very true"', () => {
    const key = (text: string) => text;
    expect(sliderText(truth, 5, key)).toBe('placementTest.options.veryTrue');
    expect(sliderText(truth, 1, key)).toBe('placementTest.options.notAtAllTrue');
    expect(sliderText(byId('ibc_attitude_42'), 7, key)).toBe(
      'placementTest.options.unimportantScale7',
    );
  });
});
