import { describe, expect, it } from 'vitest';
import {
  exitTestQuestions,
  isVisibleFor,
  type ExitTestAnswers,
} from '@/features/onboarding/domain/entities/ExitTestQuestion';
import {
  _allAnswered,
  _currentQuestions,
  _isLastStep,
  _totalSteps,
  _withinLimits,
  exitTestBody,
  stepGaps,
  type ExitTestFormValues,
} from './exitTestForm';

const OTHER = 'exitTest.options.noOtherOptions';
const YES = 'exitTest.options.yes';
const avatarType = exitTestQuestions.find((question) => question.id === 'avatar_type')!;

const values = (over: Partial<ExitTestFormValues> = {}): ExitTestFormValues => ({
  answers: {},
  birthday: '',
  enrollmentNumber: '',
  ...over,
});

describe('the exit test steps', () => {
  it('are the profile step and five pairs of questions, the last on step 5', () => {
    expect(_totalSteps).toBe(6);
    expect([0, 1, 2, 3, 4, 5].map((step) => _currentQuestions(step).map((q) => q.id))).toEqual([
      [],
      ['avatar_satisfaction', 'avatar_preference'],
      ['avatar_type', 'reminder_satisfaction'],
      ['messages_motivation', 'name_personalization'],
      ['personalization_rating', 'most_significant_feature'],
      ['visual_appearance', 'improvements'],
    ]);
    expect([0, 4, 5].map(_isLastStep)).toEqual([false, false, true]);
  });

  it.each<[string, Partial<ExitTestFormValues>, boolean]>([
    ['nothing given', {}, false],
    ['a birthday only', { birthday: '1990-03-05' }, false],
    ['an enrollment number only', { enrollmentNumber: 'M-1' }, false],
    ['a blank enrollment number', { birthday: '1990-03-05', enrollmentNumber: '  \t' }, false],
    ['both', { birthday: '1990-03-05', enrollmentNumber: ' M-1 ' }, true],
  ])('the profile step with %s is complete: %s', (_case, given, complete) => {
    expect(_allAnswered(0, values(given))).toBe(complete);
  });

  it.each<[string, number, ExitTestAnswers, boolean]>([
    ['step 1 unanswered', 1, {}, false],
    ['step 1 half answered', 1, { avatar_satisfaction: 'exitTest.options.good' }, false],
    ['step 1 answered', 1, { avatar_satisfaction: 'x', avatar_preference: YES }, true],
    [
      'step 2 with the avatar type hidden',
      2,
      { avatar_preference: YES, reminder_satisfaction: 'x' },
      true,
    ],
    [
      'step 2 with the avatar type asked, not given',
      2,
      { avatar_preference: OTHER, reminder_satisfaction: 'x' },
      false,
    ],
    [
      'step 2 with a blank avatar type',
      2,
      { avatar_preference: OTHER, avatar_type: '   ', reminder_satisfaction: 'x' },
      false,
    ],
    [
      'step 2 with an avatar type',
      2,
      { avatar_preference: OTHER, avatar_type: 'robot', reminder_satisfaction: 'x' },
      true,
    ],
    ['step 5 with blank improvements', 5, { visual_appearance: 'x', improvements: ' \n ' }, false],
    ['step 5 answered', 5, { visual_appearance: 'x', improvements: ' more ' }, true],
  ])('%s is complete: %s', (_case, step, answers, complete) => {
    expect(_allAnswered(step, values({ answers }))).toBe(complete);
  });
});

describe('the avatar type question', () => {
  it.each<[ExitTestAnswers, boolean]>([
    [{}, false],
    [{ avatar_preference: YES }, false],
    [{ avatar_preference: OTHER }, true],
    [{ avatar_preference: OTHER.toUpperCase() }, false],
  ])('with %j is shown: %s', (answers, shown) => {
    expect(isVisibleFor(avatarType, answers)).toBe(shown);
  });

  it('is the only question that depends on another', () => {
    expect(exitTestQuestions.filter((question) => !isVisibleFor(question, {}))).toEqual([
      avatarType,
    ]);
  });
});

describe('the exit body', () => {
  it('holds every stored answer as typed, the birthday and the trimmed enrollment number', () => {
    const answers = {
      avatar_preference: YES,
      avatar_type: ' typed before changing my mind ',
      improvements: '  spaces kept  ',
    };
    expect(
      exitTestBody(values({ answers, birthday: '1990-03-05', enrollmentNumber: '\t M-17  ' })),
    ).toEqual({ ...answers, birthday: '1990-03-05', enrollmentNumber: 'M-17' });
  });
});

describe('what keeps an exit test step from going on', () => {
  const long = 'x'.repeat(2001);
  it.each<[string, number, Partial<ExitTestFormValues>, ReturnType<typeof stepGaps>]>([
    ['an empty profile step', 0, {}, { unanswered: 2, total: 2, tooLong: false }],
    [
      'an enrollment number of 64 within blanks',
      0,
      { birthday: '1990-03-05', enrollmentNumber: ` ${'7'.repeat(64)} ` },
      { unanswered: 0, total: 2, tooLong: false },
    ],
    [
      'an enrollment number of 65',
      0,
      { birthday: '1990-03-05', enrollmentNumber: '7'.repeat(65) },
      { unanswered: 0, total: 2, tooLong: true },
    ],
    [
      'the avatar type shown and empty',
      2,
      { answers: { avatar_preference: OTHER } },
      { unanswered: 2, total: 2, tooLong: false },
    ],
    // Hidden again, the avatar type is still sent, so its length still counts.
    [
      'a too long avatar type hidden again',
      2,
      { answers: { avatar_preference: YES, avatar_type: long, reminder_satisfaction: 'r' } },
      { unanswered: 0, total: 1, tooLong: true },
    ],
    [
      'improvements of 2000 characters',
      5,
      { answers: { visual_appearance: 'v', improvements: 'x'.repeat(2000) } },
      { unanswered: 0, total: 2, tooLong: false },
    ],
  ])('%s', (_case, step, over, gaps) => {
    expect(stepGaps(step, values(over))).toEqual(gaps);
    expect(_withinLimits(step, values(over))).toBe(!gaps.tooLong);
  });
});
