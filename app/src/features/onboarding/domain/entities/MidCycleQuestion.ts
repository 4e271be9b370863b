import {
  agreementScale,
  importanceScale,
  truthScale,
  worthScale,
  type PlacementQuestion,
  type PlacementScale,
} from '@/features/onboarding/domain/placementQuestions';

/**
 * One item of the mid-cycle questionnaire: a placement item asked again on its scale, answered on
 * a slider from 1 to max.
 */
export interface MidCycleQuestion extends PlacementQuestion {
  /** Option keys, one per value from 1. */
  readonly options: readonly string[];
  readonly minLabel: string;
  readonly maxLabel: string;
}

export type MidCycleAnswers = Readonly<Record<string, string>>;

function item(id: string, placementKey: string, scale: PlacementScale): MidCycleQuestion {
  return {
    id,
    textKey: `placementTest.questions.${placementKey}`,
    isYesNo: false,
    min: scale.min,
    max: scale.min + scale.options.length - 1,
    options: scale.options,
    minLabel: scale.minLabel ?? scale.options[0],
    maxLabel: scale.maxLabel ?? scale.options[scale.options.length - 1],
  };
}

export const midCycleQuestions: readonly MidCycleQuestion[] = [
  item('ibc_attitude_42', 'ibcAttitude1', importanceScale),
  item('ibc_attitude_43', 'ibcAttitude2', worthScale),
  item('ibc_am_35', 'ibcAm1', truthScale),
  item('ibc_am_37', 'ibcAm2', truthScale),
  item('ibc_pbc_55', 'ibcPbc2', agreementScale),
  item('ibc_pbc_56', 'ibcPbc3', agreementScale),
  item('ibc_sn_49', 'ibcSn1', agreementScale),
  item('ibc_sn_51', 'ibcSn2', agreementScale),
  item('ibc_cm_28', 'ibcCm1', truthScale),
  item('ibc_cm_33', 'ibcCm3', truthScale),
  item('need_for_autonomy_65', 'needForAutonomy1', agreementScale),
  item('need_for_autonomy_66', 'needForAutonomy2', agreementScale),
  item('ibc_intention_58', 'ibcIntention1', agreementScale),
  item('ibc_intention_59', 'ibcIntention2', agreementScale),
];

/** The service's id of the first item: 65 for test 4, 79 for test 7. */
export function _startId(testNumber: number): number {
  return testNumber === 4 ? 65 : 79;
}

/** The answers under the service's ids: row i goes to startId + i; unanswered rows are left out. */
export function mapAnswersToApiIds(
  answers: MidCycleAnswers,
  startId: number,
): Record<string, string> {
  const mapped: Record<string, string> = {};
  midCycleQuestions.forEach((question, index) => {
    const answer = answers[question.id];
    if (answer !== undefined) mapped[String(startId + index)] = answer;
  });
  return mapped;
}
