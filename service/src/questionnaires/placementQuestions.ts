/** The placement questionnaire as the service checks it: question ids and answer ranges. */

export const YES = 'placementTest.options.yes';
export const NO = 'placementTest.options.no';

export const HEALTH_QUESTIONS = [
  'parQ_1',
  'parQ_2',
  'parQ_3',
  'parQ_4',
  'parQ_5',
  'parQ_6',
  'parQ_7',
  'athlete',
  'age',
] as const;

/** A yes to any of these excludes; so does a no to "age". */
const EXCLUDING_YES = HEALTH_QUESTIONS.filter((id) => id !== 'age');

const AGREEMENT: [number, number] = [1, 7];
const TRUTH: [number, number] = [1, 5];

export const SLIDER_RANGES: Record<string, [number, number]> = {
  household_1: [1, 10],
  household_2: [0, 10],
  employment: [1, 5],
  income: [1, 11],
  current_exercise: [1, 7],
  time_preference_1: AGREEMENT,
  time_preference_2: AGREEMENT,
  risk_preference: AGREEMENT,
  ibc_cm1: TRUTH,
  ibc_cm3: TRUTH,
  ibc_cm8: TRUTH,
  ibc_am1: TRUTH,
  ibc_am2: TRUTH,
  ibc_am3: TRUTH,
  ibc_attitude_1: [1, 7],
  ibc_attitude_2: [1, 7],
  ibc_attitude_3: [1, 7],
  ibc_sn_1: AGREEMENT,
  ibc_sn_2: AGREEMENT,
  ibc_sn_4: AGREEMENT,
  ibc_pbc_2: AGREEMENT,
  ibc_pbc_3: AGREEMENT,
  ibc_pbc_4: AGREEMENT,
  ibc_intention_1: AGREEMENT,
  ibc_intention_2: AGREEMENT,
  ibc_intention_3: AGREEMENT,
  need_for_autonomy_1: AGREEMENT,
  need_for_autonomy_2: AGREEMENT,
  need_for_autonomy_3: AGREEMENT,
};

export const PLACEMENT_IDS: readonly string[] = [
  ...HEALTH_QUESTIONS,
  ...Object.keys(SLIDER_RANGES),
];

/** A yes to one of the health questions proper (not the athlete or age question). */
export function isHealthExclusion(answers: Record<string, string>): boolean {
  return HEALTH_QUESTIONS.some((id) => id.startsWith('parQ_') && answers[id] === YES);
}

export function isExcluded(answers: Record<string, string>): boolean {
  return EXCLUDING_YES.some((id) => answers[id] === YES) || answers.age === NO;
}

/** Why a placement body is refused, or null when it is a valid one. */
export function placementProblem(answers: Record<string, string>): string | null {
  for (const [id, value] of Object.entries(answers)) {
    if ((HEALTH_QUESTIONS as readonly string[]).includes(id)) {
      if (value !== YES && value !== NO) return `La respuesta de ${id} no es sí ni no`;
      continue;
    }
    const range = SLIDER_RANGES[id];
    if (!range) return `Pregunta desconocida: ${id}`;
    const number = /^(0|[1-9]\d?)$/.test(value) ? Number(value) : Number.NaN;
    if (!(number >= range[0] && number <= range[1])) {
      return `La respuesta de ${id} debe ser un número de ${range[0]} a ${range[1]}`;
    }
  }
  const missingHealth = HEALTH_QUESTIONS.filter((id) => !(id in answers));
  if (missingHealth.length > 0) return `Faltan respuestas: ${missingHealth.join(', ')}`;
  // The health answers alone are the record of an exclusion; otherwise every answer is needed.
  if (isExcluded(answers)) return null;
  const missing = PLACEMENT_IDS.filter((id) => !(id in answers));
  return missing.length > 0 ? `Faltan respuestas: ${missing.join(', ')}` : null;
}
