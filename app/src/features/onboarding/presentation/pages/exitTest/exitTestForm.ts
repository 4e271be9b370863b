import { FIELD_LIMITS, isOverLimit } from '@/core/forms/fieldLimits';
import {
  exitTestQuestions,
  isVisibleFor,
  type ExitTestAnswers,
  type ExitTestQuestion,
} from '@/features/onboarding/domain/entities/ExitTestQuestion';

/** The questions cut into pairs; step k (1..5) of the screen shows pair k - 1. */
export const _questionSteps: readonly (readonly ExitTestQuestion[])[] = Array.from(
  { length: Math.ceil(exitTestQuestions.length / 2) },
  (_, index) => exitTestQuestions.slice(index * 2, index * 2 + 2),
);

/** The profile step plus one step per pair. */
export const _totalSteps = _questionSteps.length + 1;

export interface ExitTestFormValues {
  answers: ExitTestAnswers;
  /** YYYY-MM-DD, or empty while not chosen. */
  birthday: string;
  enrollmentNumber: string;
}

export function _currentQuestions(step: number): readonly ExitTestQuestion[] {
  return step === 0 ? [] : (_questionSteps[step - 1] ?? []);
}

export function _isLastStep(step: number): boolean {
  return step === _totalSteps - 1;
}

const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

/** Step 0 needs the birthday and an enrollment number; a question step its visible answers. */
export function _allAnswered(step: number, values: ExitTestFormValues): boolean {
  if (step === 0) return values.birthday !== '' && !isBlank(values.enrollmentNumber);
  return _currentQuestions(step)
    .filter((question) => isVisibleFor(question, values.answers))
    .every((question) => !isBlank(values.answers[question.id]));
}

/** What the step still lacks: how many of its shown fields are empty, and whether one is too long. */
export function stepGaps(step: number, values: ExitTestFormValues) {
  const fields =
    step === 0
      ? [values.birthday, values.enrollmentNumber]
      : _currentQuestions(step)
          .filter((question) => isVisibleFor(question, values.answers))
          .map((question) => values.answers[question.id]);
  return {
    unanswered: fields.filter(isBlank).length,
    total: fields.length,
    tooLong: !_withinLimits(step, values),
  };
}

/**
 * Whether what the step holds fits the service's limits: the enrollment number on the profile
 * step; every free-text answer of the step, also one hidden again, since it is sent all the same.
 */
export function _withinLimits(step: number, values: ExitTestFormValues): boolean {
  if (step === 0)
    return !isOverLimit(values.enrollmentNumber.trim(), FIELD_LIMITS.enrollmentNumber);
  return _currentQuestions(step)
    .filter((question) => question.isOpenAnswer)
    .every((question) => !isOverLimit(values.answers[question.id] ?? '', FIELD_LIMITS.openAnswer));
}

/** Every stored answer as typed, the birthday, and the enrollment number trimmed. */
export function exitTestBody(values: ExitTestFormValues): Record<string, string> {
  return {
    ...values.answers,
    birthday: values.birthday,
    enrollmentNumber: values.enrollmentNumber.trim(),
  };
}
