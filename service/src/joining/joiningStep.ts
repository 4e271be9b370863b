import { HttpError } from '../http/HttpError.ts';

/**
 * The step of joining a participant has still to take, in the order the app walks them:
 * consent, the e-mail code, the placement questionnaire; "excluded" once the health screen
 * excluded them, for good.
 */
export type JoiningStep = 'consent' | 'email' | 'placement' | 'excluded';

export interface JoiningFacts {
  /** The demo participant of a local service: counted as having joined, and nowhere else. */
  demo: boolean;
  consented: boolean;
  emailConfirmed: boolean;
  placement: 'none' | 'placed' | 'excluded';
}

/** The next missing step, or null when joining is complete. */
export function nextJoiningStep(facts: JoiningFacts): JoiningStep | null {
  if (facts.demo) return null;
  if (facts.placement === 'excluded') return 'excluded';
  if (!facts.consented) return 'consent';
  if (!facts.emailConfirmed) return 'email';
  if (facts.placement === 'none') return 'placement';
  return null;
}

const REFUSALS: Record<JoiningStep, string> = {
  consent: 'Antes de continuar tienes que aceptar el consentimiento informado.',
  email: 'Antes de continuar tienes que confirmar tu correo electrónico con el código.',
  placement: 'Antes de continuar tienes que responder el cuestionario inicial.',
  excluded: 'Según tus respuestas al cuestionario de salud no puedes participar en el estudio.',
};

/** The 403 of an endpoint that needs joining done: its JSON names the missing step. */
export function joiningRefusal(step: JoiningStep): HttpError {
  return new HttpError(403, REFUSALS[step], { joiningStep: step });
}
