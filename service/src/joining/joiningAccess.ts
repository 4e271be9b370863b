import type { DatabaseSync } from 'node:sqlite';
import { createConsentDocuments } from '../consent/consentDocuments.ts';
import { createQuestionnaireAnswers } from '../questionnaires/questionnaireAnswers.ts';
import { isHealthExclusion } from '../questionnaires/placementQuestions.ts';
import { createPasswordResets } from './passwordResets.ts';
import { createRegistrations } from './registrations.ts';
import { createVerificationCodes } from './verificationCodes.ts';
import { joiningRefusal, nextJoiningStep, type JoiningStep } from './joiningStep.ts';
import { createMailFailures } from './mailFailures.ts';

/** The stores of joining the study: registration, code, consent, placement, recovery. */
export function createJoiningAccess(db: DatabaseSync, dataDir: string, contact: string) {
  const registrations = createRegistrations(db);
  const consents = createConsentDocuments(db, dataDir, contact);
  const questionnaires = createQuestionnaireAnswers(db);
  const consented = db.prepare(
    'SELECT 1 AS found FROM consent_acceptances WHERE participant_id = ? LIMIT 1',
  );

  /** The step of joining the participant has still to take; null once joining is complete. */
  function stepOf(participantId: number): JoiningStep | null {
    const flags = registrations.flagsOf(participantId);
    const placement = questionnaires.latestPlacement(participantId);
    return nextJoiningStep({
      demo: flags.demo,
      consented: consented.get(participantId) !== undefined,
      emailConfirmed: flags.emailVerifiedAt !== null,
      placement: placement === null ? 'none' : placement.excluded ? 'excluded' : 'placed',
    });
  }

  return {
    stepOf,
    /** The joining state as the app is told it (GET and POST /api/auth). */
    joiningRecord(participantId: number): {
      joiningStep: JoiningStep | null;
      healthExclusion?: boolean;
    } {
      const step = stepOf(participantId);
      if (step !== 'excluded') return { joiningStep: step };
      const placement = questionnaires.latestPlacement(participantId);
      return {
        joiningStep: step,
        healthExclusion: placement !== null && isHealthExclusion(placement.answers),
      };
    },
    /** Refuses (403 with the missing step) a participant whose joining is not complete. */
    requireJoined(participantId: number): void {
      const step = stepOf(participantId);
      if (step !== null) throw joiningRefusal(step);
    },
    registrations,
    verificationCodes: createVerificationCodes(db),
    passwordResets: createPasswordResets(db),
    mailFailures: createMailFailures(db),
    consents,
    questionnaires,
    /** How far a participant got: registered, consented, verified, then placed or excluded. */
    stagesOf(participantId: number): string[] {
      const flags = registrations.flagsOf(participantId);
      const placement = questionnaires.latestPlacement(participantId);
      const stages = [flags.selfRegistered ? 'registered' : 'added by the team'];
      if (consents.acceptancesOf(participantId).length > 0) stages.push('consented');
      if (flags.emailVerifiedAt) stages.push('verified');
      if (placement) stages.push(placement.excluded ? 'excluded' : 'placed');
      return stages;
    },
  };
}

export type JoiningAccess = ReturnType<typeof createJoiningAccess>;
