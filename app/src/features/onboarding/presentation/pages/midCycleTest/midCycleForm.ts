import {
  midCycleQuestions,
  type MidCycleAnswers,
  type MidCycleQuestion,
} from '@/features/onboarding/domain/entities/MidCycleQuestion';
import { isAnswered } from '@/features/onboarding/domain/placementSteps';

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
  return _currentQuestions(index).every((question) => isAnswered(answers, question.id));
}
