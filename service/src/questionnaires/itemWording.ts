import { EXIT_TEST_CHOICES, EXIT_TEST_QUESTION_IDS } from './exitTestQuestions.ts';
import { HEALTH_QUESTIONS, NO, YES } from './placementQuestions.ts';
import { MID_CYCLE_FIRST_ID } from './midCycleQuestions.ts';

/**
 * How the app words one stored questionnaire item: the translation key of its question and,
 * for a scale, the key of each value's text from `min` and the keys of its two end labels.
 * Keys are the app's own (app/public/assets/langs).
 */
export interface ItemWording {
  questionKey: string;
  /** The text of each answer, by the answer as stored. */
  answers: ReadonlyArray<readonly [answer: string, key: string]>;
  /** A slider's two end labels: a key, or the number itself for a count. */
  ends?: readonly [low: string, high: string];
}

const option = (name: string) => `placementTest.options.${name}`;
const question = (name: string) => `placementTest.questions.${name}`;

interface Scale {
  min: number;
  options: readonly string[];
  ends?: readonly [string, string];
}

const agreement: Scale = {
  min: 1,
  options: [
    'disagreeVeryStrongly',
    'disagreeStrongly',
    'disagreeSomewhat',
    'neutral',
    'agreeSomewhat',
    'agreeStrongly',
    'agreeVeryStrongly',
  ].map(option),
};
const truth: Scale = {
  min: 1,
  options: ['notAtAllTrue', 'somewhatUntrue', 'neutral', 'somewhatTrue', 'veryTrue'].map(option),
};
const employment: Scale = {
  min: 1,
  options: ['workingFullTime', 'workingPartTime', 'unemployed', 'homemaker', 'other'].map(option),
};
const income: Scale = {
  min: 1,
  options: [
    'lessThan300k',
    '300kTo600k',
    '600kTo900k',
    '900kTo1_2M',
    '1_2MTo1_5M',
    '1_5MTo1_8M',
    '1_8MTo2_1M',
    '2_1MTo2_4M',
    '2_4MTo2_7M',
    '2_7MTo3M',
    'moreThan3M',
  ].map(option),
};
const sevenPoints = (name: string, low: string, high: string): Scale => ({
  min: 1,
  options: Array.from({ length: 7 }, (_, index) => option(`${name}${index + 1}`)),
  ends: [question(low), question(high)],
});
const importance = sevenPoints('unimportantScale', 'unimportant', 'important');
const worth = sevenPoints('worthwhileScale', 'notWorthwhile', 'worthwhile');
const harm = sevenPoints('harmfulScale', 'harmful', 'beneficial');

function onScale(name: string, scale: Scale): ItemWording {
  return {
    questionKey: question(name),
    answers: scale.options.map((key, index) => [String(scale.min + index), key] as const),
    ends: scale.ends ?? [scale.options[0], scale.options[scale.options.length - 1]],
  };
}

/** A count: its answers are their own numbers. */
function counted(name: string, min: number, max: number): ItemWording {
  return { questionKey: question(name), answers: [], ends: [String(min), String(max)] };
}

const yesNo = (name: string): ItemWording => ({
  questionKey: question(name),
  answers: [
    [YES, option('yes')],
    [NO, option('no')],
  ],
});

const PLACEMENT: Record<string, ItemWording> = {
  ...Object.fromEntries(HEALTH_QUESTIONS.map((id) => [id, yesNo(id)])),
  household_1: counted('household1', 1, 10),
  household_2: counted('household2', 0, 10),
  employment: onScale('employment', employment),
  income: onScale('income', income),
  current_exercise: counted('currentExercise', 1, 7),
  time_preference_1: onScale('timePreference1', agreement),
  time_preference_2: onScale('timePreference2', agreement),
  risk_preference: onScale('riskPreference', agreement),
  ibc_cm1: onScale('ibcCm1', truth),
  ibc_cm3: onScale('ibcCm3', truth),
  ibc_cm8: onScale('ibcCm8', truth),
  ibc_am1: onScale('ibcAm1', truth),
  ibc_am2: onScale('ibcAm2', truth),
  ibc_am3: onScale('ibcAm3', truth),
  ibc_attitude_1: onScale('ibcAttitude1', importance),
  ibc_attitude_2: onScale('ibcAttitude2', worth),
  ibc_attitude_3: onScale('ibcAttitude3', harm),
  ibc_sn_1: onScale('ibcSn1', agreement),
  ibc_sn_2: onScale('ibcSn2', agreement),
  ibc_sn_4: onScale('ibcSn4', agreement),
  ibc_pbc_2: onScale('ibcPbc2', agreement),
  ibc_pbc_3: onScale('ibcPbc3', agreement),
  ibc_pbc_4: onScale('ibcPbc4', agreement),
  ibc_intention_1: onScale('ibcIntention1', agreement),
  ibc_intention_2: onScale('ibcIntention2', agreement),
  ibc_intention_3: onScale('ibcIntention3', agreement),
  need_for_autonomy_1: onScale('needForAutonomy1', agreement),
  need_for_autonomy_2: onScale('needForAutonomy2', agreement),
  need_for_autonomy_3: onScale('needForAutonomy3', agreement),
};

/** The placement items asked again at mid-cycle, in the order of their ids (65…78, 79…92). */
const MID_CYCLE_ORDER = [
  'ibc_attitude_1',
  'ibc_attitude_2',
  'ibc_am1',
  'ibc_am2',
  'ibc_pbc_2',
  'ibc_pbc_3',
  'ibc_sn_1',
  'ibc_sn_2',
  'ibc_cm1',
  'ibc_cm3',
  'need_for_autonomy_1',
  'need_for_autonomy_2',
  'ibc_intention_1',
  'ibc_intention_2',
] as const;

const MID_CYCLE: Record<string, ItemWording> = Object.fromEntries(
  Object.values(MID_CYCLE_FIRST_ID).flatMap((first) =>
    MID_CYCLE_ORDER.map((name, index) => [String(first + index), PLACEMENT[name]]),
  ),
);

/** The exit test's questions are worded under camel-case names of their ids. */
const exitQuestion = (id: string) =>
  `exitTest.questions.${id.replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase())}`;

const EXIT_TEST: Record<string, ItemWording> = Object.fromEntries(
  EXIT_TEST_QUESTION_IDS.map((id) => [
    id,
    {
      questionKey: exitQuestion(id),
      answers: (EXIT_TEST_CHOICES[id] ?? []).map((key) => [key, key] as const),
    },
  ]),
);

export type QuestionnaireName = 'placement' | 'mid-cycle-4' | 'mid-cycle-7' | 'exit-test';

/** Every item of each questionnaire, in the order the app asks them. */
export const QUESTIONNAIRE_ITEMS: Readonly<Record<QuestionnaireName, Record<string, ItemWording>>> =
  {
    placement: PLACEMENT,
    'mid-cycle-4': Object.fromEntries(
      Object.entries(MID_CYCLE).filter(([id]) => Number(id) < MID_CYCLE_FIRST_ID[7]),
    ),
    'mid-cycle-7': Object.fromEntries(
      Object.entries(MID_CYCLE).filter(([id]) => Number(id) >= MID_CYCLE_FIRST_ID[7]),
    ),
    'exit-test': EXIT_TEST,
  };
