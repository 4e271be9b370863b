import { QUESTIONNAIRE_ITEMS, type QuestionnaireName } from '../../questionnaires/itemWording.ts';
import type { AppLabels, LabelLanguage } from './appLabels.ts';

export interface WordedAnswer {
  question: Record<LabelLanguage, string | null>;
  /** The answer as the participant saw it; null for a free text, which is its own code. */
  label: Record<LabelLanguage, string | null>;
}

const wordingOf = (questionnaire: string, item: string) =>
  QUESTIONNAIRE_ITEMS[questionnaire as QuestionnaireName]?.[item];

/** A stored answer in the participants' words: its question and its option, in es and en. */
export function createAnswerLabels(labels: AppLabels) {
  return (questionnaire: string, item: string, answer: string): WordedAnswer => {
    const wording = wordingOf(questionnaire, item);
    const key = wording?.answers.find(([stored]) => stored === answer)?.[1];
    // A count (household size, days of exercise) is answered by its own number.
    const counted = wording?.ends !== undefined && wording.answers.length === 0;
    const answerIn = (language: LabelLanguage) =>
      key ? labels(language, key) : counted ? answer : labels(language, answer);
    const questionIn = (language: LabelLanguage) =>
      wording ? labels(language, wording.questionKey) : null;
    return {
      question: { es: questionIn('es'), en: questionIn('en') },
      label: { es: answerIn('es'), en: answerIn('en') },
    };
  };
}

export type AnswerLabels = ReturnType<typeof createAnswerLabels>;
