/**
 * The step of joining the study a participant still has to take, as the service judges it:
 * the consent, the e-mail code, the placement questionnaire, or none. "excluded" is final.
 */
export type JoiningStep = 'consent' | 'email' | 'placement' | 'excluded';

export interface Joining {
  step: JoiningStep | null;
  /** An exclusion caused by a health answer (the participant is advised to see a doctor). */
  healthExclusion: boolean;
}

export const JOINED: Joining = { step: null, healthExclusion: false };

const STEPS: readonly string[] = ['consent', 'email', 'placement', 'excluded'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The joining state a service answer carries ("joiningStep", "healthExclusion"), or null when it
 * carries none (an older service, or an answer about something else).
 */
export function joiningIn(body: unknown): Joining | null {
  if (!isRecord(body) || !('joiningStep' in body)) return null;
  const step = body.joiningStep;
  if (step !== null && !(typeof step === 'string' && STEPS.includes(step))) return null;
  return { step: step as JoiningStep | null, healthExclusion: body.healthExclusion === true };
}

/** Where joining stands once the service accepted the step. */
export function afterStep(done: Exclude<JoiningStep, 'excluded'>): Joining {
  switch (done) {
    case 'consent':
      return { step: 'email', healthExclusion: false };
    case 'email':
      return { step: 'placement', healthExclusion: false };
    case 'placement':
      return JOINED;
  }
}
