import type { DatabaseSync } from 'node:sqlite';
import type { Language } from '../participants/participants.ts';

export type Gender = 'M' | 'F' | 'N' | 'O';

export interface RegistrationDetails {
  gender: Gender;
  birthDate: string | null;
  enrollmentNumber: string;
  language: Language;
}

export interface JoiningFlags {
  selfRegistered: boolean;
  emailVerifiedAt: string | null;
  demo: boolean;
}

interface FlagsRow {
  self_registered: number;
  email_verified_at: string | null;
  is_demo: number;
}

/** What a participant told at registration, and whether the e-mail was confirmed. */
export function createRegistrations(db: DatabaseSync) {
  const saveDetails = db.prepare(
    `UPDATE participants SET gender = ?, birth_date = ?, enrollment_number = ?, language = ?,
     self_registered = 1 WHERE id = ?`,
  );
  const verify = db.prepare(
    'UPDATE participants SET email_verified_at = ? WHERE id = ? AND email_verified_at IS NULL',
  );
  const byId = db.prepare(
    'SELECT self_registered, email_verified_at, is_demo FROM participants WHERE id = ?',
  );

  return {
    saveDetails(participantId: number, details: RegistrationDetails): void {
      saveDetails.run(
        details.gender,
        details.birthDate,
        details.enrollmentNumber,
        details.language,
        participantId,
      );
    },
    markVerified(participantId: number, at: Date): void {
      verify.run(at.toISOString(), participantId);
    },
    isVerified(participantId: number): boolean {
      const row = byId.get(participantId) as FlagsRow | undefined;
      return Boolean(row?.email_verified_at);
    },
    flagsOf(participantId: number): JoiningFlags {
      const row = byId.get(participantId) as FlagsRow | undefined;
      return {
        selfRegistered: row?.self_registered === 1,
        emailVerifiedAt: row?.email_verified_at ?? null,
        demo: row?.is_demo === 1,
      };
    },
  };
}

export type Registrations = ReturnType<typeof createRegistrations>;
