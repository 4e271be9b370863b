/** The steps of joining the study, in order; "excluded" ends the way at placement. */
export const JOINING_STEPS = [
  'registered',
  'confirmed',
  'consented',
  'placed',
  'excluded',
  'enrolled',
  'active',
] as const;
export type JoiningStep = (typeof JOINING_STEPS)[number];

export interface JoiningFacts {
  emailConfirmed: boolean;
  consented: boolean;
  /** The latest placement questionnaire: null when none, else whether it excluded. */
  placementExcluded: boolean | null;
  enrolled: boolean;
  routinesDone: number;
}

/** Every step a participant has reached, the first always. */
export function stepsReached(facts: JoiningFacts): JoiningStep[] {
  const steps: JoiningStep[] = ['registered'];
  if (facts.emailConfirmed) steps.push('confirmed');
  if (facts.consented) steps.push('consented');
  if (facts.placementExcluded === true) steps.push('excluded');
  if (facts.placementExcluded === false) steps.push('placed');
  if (facts.enrolled) steps.push('enrolled');
  if (facts.enrolled && facts.routinesDone > 0) steps.push('active');
  return steps;
}

/** The step the table shows: the furthest reached. */
export function currentStep(facts: JoiningFacts): JoiningStep {
  return stepsReached(facts).at(-1) as JoiningStep;
}
