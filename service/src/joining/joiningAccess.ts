import type { DatabaseSync } from 'node:sqlite';
import { createConsentDocuments } from '../consent/consentDocuments.ts';
import { createQuestionnaireAnswers } from '../questionnaires/questionnaireAnswers.ts';
import { createPasswordResets } from './passwordResets.ts';
import { createRegistrations } from './registrations.ts';
import { createVerificationCodes } from './verificationCodes.ts';
import { createMailFailures } from './mailFailures.ts';

/** The stores of joining the study: registration, code, consent, placement, recovery. */
export function createJoiningAccess(db: DatabaseSync, dataDir: string, contact: string) {
  const registrations = createRegistrations(db);
  const consents = createConsentDocuments(db, dataDir, contact);
  const questionnaires = createQuestionnaireAnswers(db);
  return {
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
