/** One question of the exit test; the id is the member name of its answer in the body. */
export interface ExitTestQuestion {
  readonly id: string;
  readonly textKey: string;
  /** Option keys of a choice question in display order; empty for free text. */
  readonly options: readonly string[];
  readonly isOpenAnswer: boolean;
  /** The question whose answer decides whether this one is shown. */
  readonly dependsOn?: string;
  /** The answer of dependsOn that shows this one. */
  readonly dependsOnValue?: string;
}

export type ExitTestAnswers = Readonly<Record<string, string>>;

const option = (name: string) => `exitTest.options.${name}`;

const satisfaction = [
  'veryDissatisfied',
  'dissatisfied',
  'neutral',
  'satisfied',
  'verySatisfied',
].map(option);
const rating = ['excellent', 'good', 'fair', 'bad', 'veryBad'].map(option);

function choice(id: string, textKey: string, options: readonly string[]): ExitTestQuestion {
  return { id, textKey: `exitTest.questions.${textKey}`, options, isOpenAnswer: false };
}

function openAnswer(
  id: string,
  textKey: string,
  shownWhen?: { dependsOn: string; dependsOnValue: string },
): ExitTestQuestion {
  return {
    id,
    textKey: `exitTest.questions.${textKey}`,
    options: [],
    isOpenAnswer: true,
    ...shownWhen,
  };
}

export const exitTestQuestions: readonly ExitTestQuestion[] = [
  choice('avatar_satisfaction', 'avatarSatisfaction', satisfaction),
  choice('avatar_preference', 'avatarPreference', [option('yes'), option('noOtherOptions')]),
  openAnswer('avatar_type', 'avatarType', {
    dependsOn: 'avatar_preference',
    dependsOnValue: option('noOtherOptions'),
  }),
  choice('reminder_satisfaction', 'reminderSatisfaction', [...satisfaction, option('notUsed')]),
  choice(
    'messages_motivation',
    'messagesMotivation',
    ['veryMotivating', 'motivating', 'neutral', 'littleMotivating', 'notMotivating'].map(option),
  ),
  choice('name_personalization', 'namePersonalization', ['yes', 'neutral', 'no'].map(option)),
  choice('personalization_rating', 'personalizationRating', rating),
  choice(
    'most_significant_feature',
    'mostSignificantFeature',
    ['chooseAvatar', 'inAppMessages', 'reminderNotifications', 'progressBar'].map(option),
  ),
  choice('visual_appearance', 'visualAppearance', rating),
  openAnswer('improvements', 'improvements'),
];

/** Whether the question is shown for the given answers. */
export function isVisibleFor(question: ExitTestQuestion, answers: ExitTestAnswers): boolean {
  if (question.dependsOn === undefined) return true;
  return answers[question.dependsOn] === question.dependsOnValue;
}
