import {
  NO_ANSWER,
  placementQuestions,
  YES_ANSWER,
  type PlacementQuestion,
} from './placementQuestions';

export type PlacementAnswers = Readonly<Record<string, string>>;

const SLIDERS_PER_STEP = 3;

/** Step 1 holds every yes/no question; the sliders follow, three to a step. */
export function _buildSteps(questions: readonly PlacementQuestion[]): PlacementQuestion[][] {
  const steps = [questions.filter((question) => question.isYesNo)];
  const sliders = questions.filter((question) => !question.isYesNo);
  for (let start = 0; start < sliders.length; start += SLIDERS_PER_STEP) {
    steps.push(sliders.slice(start, start + SLIDERS_PER_STEP));
  }
  return steps.filter((step) => step.length > 0);
}

export function isAnswered(answers: PlacementAnswers, id: string): boolean {
  const answer = answers[id];
  return answer !== undefined && answer !== '';
}

export function _allAnswered(answers: PlacementAnswers, step: readonly PlacementQuestion[]) {
  return step.every((question) => isAnswered(answers, question.id));
}

/** Every yes/no question but the age question excludes on a yes. */
const EXCLUDING_YES = placementQuestions
  .filter((question) => question.isYesNo && question.id !== 'age')
  .map((question) => question.id);

/** A yes to a health question or to the athlete question, or a no to the age question. */
export function isDisqualified(answers: PlacementAnswers): boolean {
  return EXCLUDING_YES.some((id) => answers[id] === YES_ANSWER) || answers.age === NO_ANSWER;
}

/** A yes to one of the health questions proper (not the athlete or the age question). */
export function isHealthExclusion(answers: PlacementAnswers): boolean {
  return EXCLUDING_YES.some((id) => id.startsWith('parQ_') && answers[id] === YES_ANSWER);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The slider's position: the stored answer as a whole number, else min, within min..max. */
export function sliderValue(question: PlacementQuestion, answer: string | undefined): number {
  const parsed = answer === undefined || !/^-?\d+$/.test(answer.trim()) ? NaN : Number(answer);
  return clamp(Number.isNaN(parsed) ? question.min : parsed, question.min, question.max);
}

/**
 * The text shown for a value: its option (translated when it is a key) or the number itself.
 * translate answers the translation of a key, falling back to the key.
 */
export function sliderText(
  question: PlacementQuestion,
  value: number,
  translate: (key: string) => string,
): string {
  const options = question.options;
  if (!options || options.length === 0) return String(value);
  const text = options[clamp(value - question.min, 0, options.length - 1)];
  return text.includes('.') ? translate(text) : text;
}

/** An end label: a key is translated, a number shown as it is; absent, the end's number. */
export function endLabel(
  label: string | undefined,
  fallback: number,
  translate: (key: string) => string,
): string {
  if (label === undefined) return String(fallback);
  return label.includes('.') ? translate(label) : label;
}

/** What a slider stores: its value rounded to a whole number, as decimal text. */
export function sliderAnswer(value: number): string {
  return String(Math.round(value));
}

/** The health answers alone, which the service keeps as the record of an exclusion. */
export function healthAnswers(
  answers: PlacementAnswers,
  questions: readonly PlacementQuestion[],
): Record<string, string> {
  return Object.fromEntries(
    questions
      .filter((question) => question.isYesNo && isAnswered(answers, question.id))
      .map((question) => [question.id, answers[question.id]]),
  );
}
