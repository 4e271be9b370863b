import { randomBytes } from 'node:crypto';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { verifyPassword } from '../auth/password.ts';
import type { Study } from '../study/study.ts';
import type { Participant, ParticipantRepository } from './participants.ts';

export interface DemoLogin {
  email: string;
  /** The password when this start generated it; null when it came from DEMO_PASSWORD or earlier. */
  generatedPassword: string | null;
  /** The owner-only file that keeps a generated password, while it is still the password. */
  passwordFile: string | null;
}

/** A demo participant without a user cycle starts the 28-day programme today. */
function enrolWhenNeeded(study: Study, participant: Participant): void {
  if (study.stateOf(participant.id).kind !== 'not-enrolled') return;
  study.enrol(participant, {
    arm: participant.arm,
    groupId: participant.groupId,
    template: 28,
    shortRoutines: false,
  });
}

/**
 * Creates the demo participant (arm B) in a new database (password: DEMO_PASSWORD, else a
 * generated one, written to passwordFile before the participant exists so that it cannot be
 * lost). On later starts a set DEMO_PASSWORD becomes the demo participant's password and the
 * file goes. Answers null when an older database has no demo participant.
 */
export async function seedDemoParticipant(
  participants: ParticipantRepository,
  study: Study,
  options: { email: string; password: string | null; newDatabase: boolean; passwordFile: string },
): Promise<DemoLogin | null> {
  const existing = participants.findByEmail(options.email);
  if (existing) {
    const stored = participants.passwordHashOf(existing.id);
    if (options.password && !(stored && (await verifyPassword(options.password, stored)))) {
      await participants.setPassword(existing.id, options.password);
    }
    if (options.password) rmSync(options.passwordFile, { force: true });
    participants.markDemo(existing.id);
    enrolWhenNeeded(study, existing);
    return {
      email: existing.email,
      generatedPassword: null,
      passwordFile: existsSync(options.passwordFile) ? options.passwordFile : null,
    };
  }
  if (!options.newDatabase) return null;
  const generated = options.password ? null : randomBytes(9).toString('base64url');
  if (generated) {
    rmSync(options.passwordFile, { force: true });
    writeFileSync(options.passwordFile, `${options.email} ${generated}\n`, {
      mode: 0o600,
      flag: 'wx',
    });
  }
  const participant = await participants.create({
    email: options.email,
    password: options.password ?? (generated as string),
    username: 'demo',
    arm: 'B',
    groupId: 1,
    emailConfirmed: true,
  });
  participants.markDemo(participant.id);
  enrolWhenNeeded(study, participant);
  return {
    email: participant.email,
    generatedPassword: generated,
    passwordFile: generated ? options.passwordFile : null,
  };
}
