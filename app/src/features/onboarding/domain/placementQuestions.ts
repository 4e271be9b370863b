// The placement questionnaire: its questions in order, their scales, and the answer keys.

export interface PlacementQuestion {
  readonly id: string;
  readonly textKey: string;
  readonly isYesNo: boolean;
  readonly min: number;
  readonly max: number;
  /** One text per slider value, the first for min; a text with a "." is a translation key. */
  readonly options?: readonly string[];
  readonly minLabel?: string;
  readonly maxLabel?: string;
  /** The options are sums of money in the study's currency, which is shown with them. */
  readonly inStudyCurrency?: boolean;
}

export const YES_ANSWER = 'placementTest.options.yes';
export const NO_ANSWER = 'placementTest.options.no';

const option = (name: string) => `placementTest.options.${name}`;

/** A scale of option keys; its end labels are its first and last option unless given. */
export interface PlacementScale {
  readonly min: number;
  readonly options: readonly string[];
  readonly minLabel?: string;
  readonly maxLabel?: string;
}

export const agreementScale: PlacementScale = {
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

export const truthScale: PlacementScale = {
  min: 1,
  options: ['notAtAllTrue', 'somewhatUntrue', 'neutral', 'somewhatTrue', 'veryTrue'].map(option),
};

export const employmentScale: PlacementScale = {
  min: 1,
  options: ['workingFullTime', 'workingPartTime', 'unemployed', 'homemaker', 'other'].map(option),
};

export const incomeScale: PlacementScale = {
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

const sevenPoints = (name: string) =>
  Array.from({ length: 7 }, (_, index) => option(`${name}${index + 1}`));

export const importanceScale: PlacementScale = {
  min: 1,
  options: sevenPoints('unimportantScale'),
  minLabel: 'placementTest.questions.unimportant',
  maxLabel: 'placementTest.questions.important',
};

export const worthScale: PlacementScale = {
  min: 1,
  options: sevenPoints('worthwhileScale'),
  minLabel: 'placementTest.questions.notWorthwhile',
  maxLabel: 'placementTest.questions.worthwhile',
};

export const harmScale: PlacementScale = {
  min: 1,
  options: sevenPoints('harmfulScale'),
  minLabel: 'placementTest.questions.harmful',
  maxLabel: 'placementTest.questions.beneficial',
};

const textKey = (name: string) => `placementTest.questions.${name}`;

function yesNo(id: string, key = id): PlacementQuestion {
  return { id, textKey: textKey(key), isYesNo: true, min: 0, max: 1 };
}

function onScale(id: string, key: string, scale: PlacementScale): PlacementQuestion {
  return {
    id,
    textKey: textKey(key),
    isYesNo: false,
    min: scale.min,
    max: scale.min + scale.options.length - 1,
    options: scale.options,
    minLabel: scale.minLabel ?? scale.options[0],
    maxLabel: scale.maxLabel ?? scale.options[scale.options.length - 1],
  };
}

/** A slider whose options are its own numbers, labelled by the two ends. */
function numbered(id: string, key: string, min: number, max: number): PlacementQuestion {
  const options = Array.from({ length: max - min + 1 }, (_, index) => String(min + index));
  return {
    id,
    textKey: textKey(key),
    isYesNo: false,
    min,
    max,
    options,
    minLabel: String(min),
    maxLabel: String(max),
  };
}

export const placementQuestions: readonly PlacementQuestion[] = [
  yesNo('parQ_1'),
  yesNo('parQ_2'),
  yesNo('parQ_3'),
  yesNo('parQ_4'),
  yesNo('parQ_5'),
  yesNo('parQ_6'),
  yesNo('parQ_7'),
  yesNo('athlete'),
  yesNo('age'),
  numbered('household_1', 'household1', 1, 10),
  numbered('household_2', 'household2', 0, 10),
  onScale('employment', 'employment', employmentScale),
  { ...onScale('income', 'income', incomeScale), inStudyCurrency: true },
  numbered('current_exercise', 'currentExercise', 1, 7),
  onScale('time_preference_1', 'timePreference1', agreementScale),
  onScale('time_preference_2', 'timePreference2', agreementScale),
  onScale('risk_preference', 'riskPreference', agreementScale),
  onScale('ibc_cm1', 'ibcCm1', truthScale),
  onScale('ibc_cm3', 'ibcCm3', truthScale),
  onScale('ibc_cm8', 'ibcCm8', truthScale),
  onScale('ibc_am1', 'ibcAm1', truthScale),
  onScale('ibc_am2', 'ibcAm2', truthScale),
  onScale('ibc_am3', 'ibcAm3', truthScale),
  onScale('ibc_attitude_1', 'ibcAttitude1', importanceScale),
  onScale('ibc_attitude_2', 'ibcAttitude2', worthScale),
  onScale('ibc_attitude_3', 'ibcAttitude3', harmScale),
  onScale('ibc_sn_1', 'ibcSn1', agreementScale),
  onScale('ibc_sn_2', 'ibcSn2', agreementScale),
  onScale('ibc_sn_4', 'ibcSn4', agreementScale),
  onScale('ibc_pbc_2', 'ibcPbc2', agreementScale),
  onScale('ibc_pbc_3', 'ibcPbc3', agreementScale),
  onScale('ibc_pbc_4', 'ibcPbc4', agreementScale),
  onScale('ibc_intention_1', 'ibcIntention1', agreementScale),
  onScale('ibc_intention_2', 'ibcIntention2', agreementScale),
  onScale('ibc_intention_3', 'ibcIntention3', agreementScale),
  onScale('need_for_autonomy_1', 'needForAutonomy1', agreementScale),
  onScale('need_for_autonomy_2', 'needForAutonomy2', agreementScale),
  onScale('need_for_autonomy_3', 'needForAutonomy3', agreementScale),
];
