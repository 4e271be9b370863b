const option = (name: string) => `exitTest.options.${name}`;

const SATISFACTION = [
  'veryDissatisfied',
  'dissatisfied',
  'neutral',
  'satisfied',
  'verySatisfied',
].map(option);
const RATING = ['excellent', 'good', 'fair', 'bad', 'veryBad'].map(option);

export const AVATAR_OTHER_OPTIONS = option('noOtherOptions');

/** The exit test's choice questions with the option keys the app sends, in its order. */
export const EXIT_TEST_CHOICES: Readonly<Record<string, readonly string[]>> = {
  avatar_satisfaction: SATISFACTION,
  avatar_preference: [option('yes'), AVATAR_OTHER_OPTIONS],
  reminder_satisfaction: [...SATISFACTION, option('notUsed')],
  messages_motivation: [
    'veryMotivating',
    'motivating',
    'neutral',
    'littleMotivating',
    'notMotivating',
  ].map(option),
  name_personalization: ['yes', 'neutral', 'no'].map(option),
  personalization_rating: RATING,
  most_significant_feature: [
    'chooseAvatar',
    'inAppMessages',
    'reminderNotifications',
    'progressBar',
  ].map(option),
  visual_appearance: RATING,
};

/** Answered with free text; "avatar_type" only after the avatar preference AVATAR_OTHER_OPTIONS. */
export const EXIT_TEST_OPEN_QUESTIONS = ['avatar_type', 'improvements'] as const;

/** Every question id in the app's order. */
export const EXIT_TEST_QUESTION_IDS = [
  'avatar_satisfaction',
  'avatar_preference',
  'avatar_type',
  'reminder_satisfaction',
  'messages_motivation',
  'name_personalization',
  'personalization_rating',
  'most_significant_feature',
  'visual_appearance',
  'improvements',
] as const;
