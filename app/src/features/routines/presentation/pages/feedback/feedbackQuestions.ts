/*
 * Defines the feedback questions, their options and the record that holds the answers. The
 * question id joins them: it is both the key in that record and the id of a built question, so a
 * page can look up the answer to the question it draws. Texts are translated on each call, while
 * the ids and stored values stay the same in any language.
 */
import type { Translate } from '@/core/localization/useTranslations';

export type FeedbackQuestionId = 'feeling' | 'difficulty' | 'intention';

/** One answer: the label is translated, the stored value is always the Spanish word. */
export interface _Option {
  emoji: string;
  label: string;
  value: string;
}

export interface FeedbackQuestion {
  id: FeedbackQuestionId;
  text: string;
  options: readonly _Option[];
}

/**
 * Each id is present from the start; null means not answered yet.
 */
export type FeedbackAnswers = Record<FeedbackQuestionId, string | null>;

/**
 * A shared object: copy it with a spread, since writing into it would change the starting state of
 * later visits.
 */
export const NO_ANSWERS: FeedbackAnswers = { feeling: null, difficulty: null, intention: null };

/**
 * Tests for null alone, so an empty string would count as an answer. A new question id needs its
 * own term here, which the compiler does not ask for.
 */
export function allAnswered(
  answers: FeedbackAnswers,
): answers is Record<FeedbackQuestionId, string> {
  return answers.feeling !== null && answers.difficulty !== null && answers.intention !== null;
}

/** The three questions in the order shown. */
export function feedbackQuestions(t: Translate): readonly FeedbackQuestion[] {
  return [
    {
      id: 'feeling',
      text: t('feedback.questions.feeling', '¿Cómo te sientes?'),
      options: [
        {
          emoji: '😊',
          label: t('feedback.answers.feeling.great', 'Excelente'),
          value: 'Excelente',
        },
        { emoji: '😐', label: t('feedback.answers.feeling.normal', 'Normal'), value: 'Normal' },
        {
          emoji: '😩',
          label: t('feedback.answers.feeling.tired', 'Agitado/a'),
          value: 'Agitado/a',
        },
      ],
    },
    {
      id: 'difficulty',
      text: t('feedback.questions.difficulty', '¿Dificultad?'),
      options: [
        { emoji: '🟢', label: t('feedback.answers.difficulty.veryEasy', 'Fácil'), value: 'Fácil' },
        {
          emoji: '🟡',
          label: t('feedback.answers.difficulty.acceptable', 'Aceptable'),
          value: 'Aceptable',
        },
        {
          emoji: '🔴',
          label: t('feedback.answers.difficulty.veryHard', 'Difícil'),
          value: 'Difícil',
        },
      ],
    },
    {
      id: 'intention',
      text: t('feedback.questions.intention', '¿Continuarás?'),
      options: [
        {
          emoji: '✅',
          label: t('feedback.answers.intention.yesDefinitely', 'Definitivamente'),
          value: 'Definitivamente',
        },
        {
          emoji: '🤔',
          label: t('feedback.answers.intention.dependsHowIFeel', 'Depende'),
          value: 'Depende',
        },
        { emoji: '🤷', label: t('feedback.answers.intention.notSure', 'No sé'), value: 'No sé' },
      ],
    },
  ];
}
