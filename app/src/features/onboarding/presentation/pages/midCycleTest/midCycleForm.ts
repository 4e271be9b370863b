import {
  midCycleQuestions,
  type MidCycleAnswers,
  type MidCycleQuestion,
} from '@/features/onboarding/domain/entities/MidCycleQuestion';

const STEP_SIZE = 3;

/** `_buildSteps`: the questions in table order, three to a step. */
export function _buildSteps(): readonly (readonly MidCycleQuestion[])[] {
  return Array.from({ length: Math.ceil(midCycleQuestions.length / STEP_SIZE) }, (_, index) =>
    midCycleQuestions.slice(index * STEP_SIZE, (index + 1) * STEP_SIZE),
  );
}

export const _steps = _buildSteps();

export function _isLastStep(index: number): boolean {
  return index + 1 === _steps.length;
}

export function _currentQuestions(index: number): readonly MidCycleQuestion[] {
  return _steps[index] ?? [];
}

/** Whether every question of the step has an answer that is not the empty text. */
export function _allAnswered(index: number, answers: MidCycleAnswers): boolean {
  return _currentQuestions(index).every((question) => (answers[question.id] ?? '') !== '');
}

/** The slider's whole value for a stored answer: 1 when absent or not a number, clamped. */
export function sliderValue(question: MidCycleQuestion, answer: string | undefined): number {
  const parsed = Number.parseInt(answer ?? '', 10);
  const value = Number.isNaN(parsed) ? 1 : parsed;
  return Math.min(Math.max(value, 1), question.max);
}

/** The option key shown for a slider value (clamped to the option list). */
export function optionFor(question: MidCycleQuestion, value: number): string {
  const index = Math.min(Math.max(value - 1, 0), question.options.length - 1);
  return question.options[index];
}
