import { randomUUID } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { hashPassword } from '../auth/password.ts';
import { transaction } from '../db/database.ts';
import { emailSkeleton, hasHiddenCharacters, normaliseEmail } from './identities.ts';
import { createSettingsHistory } from './settingsHistory.ts';

export type Arm = 'A' | 'B' | 'C';
export const ARMS: readonly Arm[] = ['A', 'B', 'C'];
export type Language = 'es' | 'en' | 'nl';
export type Theme = 'Light' | 'Dark' | 'System';
export type Contrast = 'Device' | 'More';
export type TextSize = 'Device' | 'Larger';

export interface Participant {
  id: number;
  email: string;
  username: string | null;
  arm: Arm;
  groupId: number;
  avatar: number | null;
  language: Language | null;
  notifications: boolean | null;
  reminderTime: string | null;
  theme: Theme | null;
  contrast: Contrast | null;
  textSize: TextSize | null;
}

export interface StoredSettings {
  language: Language;
  notifications: boolean;
  reminderTime: string;
  /** Absent leaves the stored theme, contrast or text size as it is. */
  theme?: Theme;
  contrast?: Contrast;
  textSize?: TextSize;
}

export interface NewParticipant {
  email: string;
  password: string;
  username?: string;
  arm?: Arm;
  groupId?: number;
  /** Made by the study team, who know the address: it counts as confirmed. */
  emailConfirmed?: boolean;
  /**
   * The address is held by an account nobody confirmed: this one claims it, and takes it over
   * when its code is confirmed.
   */
  claimsHeldAddress?: boolean;
}

export class ParticipantError extends Error {}

interface ParticipantRow {
  id: number;
  email: string;
  username: string | null;
  arm: Arm;
  group_id: number;
  avatar: number | null;
  language: Language | null;
  notifications: number | null;
  reminder_time: string | null;
  theme: Theme | null;
  contrast: Contrast | null;
  text_size: TextSize | null;
}

// A participant's address is the one claimed, while a claim waits for its code (email_claims).
const SELECT_PARTICIPANT = `SELECT p.id, COALESCE(c.email, p.email) AS email, p.username, p.arm,
  p.group_id, p.avatar, p.language, p.notifications, p.reminder_time,
  p.display_theme AS theme, p.contrast, p.text_size
  FROM participants p LEFT JOIN email_claims c ON c.participant_id = p.id`;

function toParticipant(row: ParticipantRow): Participant {
  return {
    id: row.id,
    email: row.email,
    username: row.username,
    arm: row.arm,
    groupId: row.group_id,
    avatar: row.avatar,
    language: row.language,
    notifications: row.notifications === null ? null : row.notifications === 1,
    reminderTime: row.reminder_time,
    theme: row.theme,
    contrast: row.contrast,
    textSize: row.text_size,
  };
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;
const USERNAME_PATTERN = /^[^\s@]{1,64}$/;

export function createParticipantRepository(db: DatabaseSync) {
  const byId = db.prepare(`${SELECT_PARTICIPANT} WHERE p.id = ?`);
  const byEmail = db.prepare(`${SELECT_PARTICIPANT} WHERE p.email = ?`);
  const byUsername = db.prepare(`${SELECT_PARTICIPANT} WHERE p.username = ?`);
  const claimants = db.prepare(
    `${SELECT_PARTICIPANT} WHERE p.id IN (SELECT participant_id FROM email_claims WHERE email = ?)
     ORDER BY p.id`,
  );
  const insertClaim = db.prepare(
    'INSERT INTO email_claims (participant_id, email, created_at) VALUES (?, ?, ?)',
  );
  const claimOf = db.prepare('SELECT email FROM email_claims WHERE participant_id = ?');
  const takeAddress = db.prepare(
    'UPDATE participants SET email = ?, email_skeleton = ? WHERE id = ?',
  );
  const dropClaim = db.prepare('DELETE FROM email_claims WHERE participant_id = ?');
  const bySkeleton = db.prepare(
    `${SELECT_PARTICIPANT} WHERE p.email_skeleton = ? AND p.email <> ? LIMIT 1`,
  );
  const usernameTaken = db.prepare('SELECT 1 FROM participants WHERE username = ?');
  const passwordOf = db.prepare('SELECT password_hash FROM participants WHERE id = ?');
  // max() of the row id is one step down the table's tree, not a read of the table.
  const highestId = db.prepare('SELECT max(id) AS id FROM participants');
  const insert = db.prepare(
    `INSERT INTO participants
       (id, email, email_skeleton, username, password_hash, arm, group_id, created_at,
        email_verified_at)
     VALUES ((SELECT last + 1 FROM participant_id_high WHERE only = 1), ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const updatePassword = db.prepare('UPDATE participants SET password_hash = ? WHERE id = ?');
  const updateSettings = db.prepare(
    `UPDATE participants SET language = ?, notifications = ?, reminder_time = ?,
     display_theme = COALESCE(?, display_theme), contrast = COALESCE(?, contrast),
     text_size = COALESCE(?, text_size) WHERE id = ?`,
  );
  const updateAssignment = db.prepare('UPDATE participants SET arm = ?, group_id = ? WHERE id = ?');
  const updateAvatar = db.prepare('UPDATE participants SET avatar = ? WHERE id = ?');
  const markDemo = db.prepare('UPDATE participants SET is_demo = 1 WHERE id = ? AND is_demo = 0');

  const read = (row: unknown) => (row ? toParticipant(row as ParticipantRow) : null);
  const history = createSettingsHistory(db);

  /** Runs a change of settings and keeps, beside it, what it changed. */
  const changeSettings = (id: number, at: Date, change: () => void) =>
    transaction(db, () => {
      const before = read(byId.get(id));
      change();
      const after = read(byId.get(id));
      if (before && after) history.record(before, after, at);
    });

  /** The placeholder address of a claim: unique, and no one's. */
  const placeholderFor = () => `claim-${randomUUID()}@claims.invalid`;

  /** A free username derived from the e-mail's local part ("ana", "ana-2", …). */
  function derivedUsername(email: string): string {
    const base = email.split('@')[0].slice(0, 60);
    let candidate = base;
    for (let suffix = 2; usernameTaken.get(candidate); suffix += 1) candidate = `${base}-${suffix}`;
    return candidate;
  }

  return {
    findById: (id: number) => read(byId.get(id)),
    findByEmail: (email: string) => read(byEmail.get(normaliseEmail(email))),
    /** Another participant whose address looks like this one (Cyrillic letters, accents, …). */
    lookAlikeOf(email: string): Participant | null {
      const normalised = normaliseEmail(email);
      return read(bySkeleton.get(emailSkeleton(normalised), normalised));
    },
    /** The participant named by an e-mail (case-insensitive) or a username. */
    findByLogin(usernameOrEmail: string): Participant | null {
      const typed = usernameOrEmail.trim();
      if (typed === '') return null;
      return typed.includes('@')
        ? read(byEmail.get(normaliseEmail(typed)))
        : read(byUsername.get(typed));
    },
    /** Whether any participant exists. */
    any: () => (highestId.get() as { id: number | null }).id !== null,
    passwordHashOf: (id: number) =>
      (passwordOf.get(id) as { password_hash: string } | undefined)?.password_hash ?? null,

    async create(input: NewParticipant): Promise<Participant> {
      const email = normaliseEmail(input.email);
      if (!EMAIL_PATTERN.test(email) || hasHiddenCharacters(email)) {
        throw new ParticipantError(`Not an e-mail address: ${JSON.stringify(email)}`);
      }
      if (input.password.length === 0) throw new ParticipantError('The password must not be empty');
      if (
        input.username !== undefined &&
        (!USERNAME_PATTERN.test(input.username) || hasHiddenCharacters(input.username))
      ) {
        throw new ParticipantError(
          'A username has 1 to 64 characters, no blanks, no "@" and no control characters',
        );
      }
      const claiming = input.claimsHeldAddress === true;
      if (!claiming && byEmail.get(email)) {
        throw new ParticipantError(`A participant with ${email} exists`);
      }
      const lookAlike = read(bySkeleton.get(emailSkeleton(email), email));
      if (lookAlike) {
        throw new ParticipantError(`${email} looks like the address of ${lookAlike.email}`);
      }
      if (input.username !== undefined && usernameTaken.get(input.username)) {
        throw new ParticipantError(`The username ${input.username} is taken`);
      }
      const groupId = input.groupId ?? 1;
      if (!Number.isInteger(groupId) || groupId < 1) {
        throw new ParticipantError('The group is a whole number from 1');
      }
      const passwordHash = await hashPassword(input.password);
      const username = input.username ?? derivedUsername(email);
      const createdAt = new Date().toISOString();
      // A claim waits under a placeholder address until its registrant confirms the code.
      const stored = claiming ? placeholderFor() : email;
      const result = insert.run(
        stored,
        emailSkeleton(stored),
        username,
        passwordHash,
        input.arm ?? 'A',
        groupId,
        createdAt,
        input.emailConfirmed ? createdAt : null,
      );
      if (claiming) insertClaim.run(result.lastInsertRowid, email, createdAt);
      return read(byId.get(result.lastInsertRowid)) as Participant;
    },

    /** The accounts waiting to take over an address, oldest first. */
    claimantsOf: (email: string) =>
      (claimants.all(normaliseEmail(email)) as unknown as ParticipantRow[]).map(toParticipant),

    /** Gives a claimant the address it claimed (its holder gone), ending the claim. */
    takeClaimedAddress(id: number): void {
      const claim = claimOf.get(id) as { email: string } | undefined;
      if (!claim) return;
      takeAddress.run(claim.email, emailSkeleton(claim.email), id);
      dropClaim.run(id);
    },

    async setPassword(id: number, password: string): Promise<void> {
      if (password.length === 0) throw new ParticipantError('The password must not be empty');
      updatePassword.run(await hashPassword(password), id);
    },

    saveSettings(id: number, settings: StoredSettings, at: Date): void {
      changeSettings(id, at, () =>
        updateSettings.run(
          settings.language,
          settings.notifications ? 1 : 0,
          settings.reminderTime,
          settings.theme ?? null,
          settings.contrast ?? null,
          settings.textSize ?? null,
          id,
        ),
      );
    },

    assign(id: number, arm: Arm, groupId: number): void {
      updateAssignment.run(arm, groupId, id);
    },

    setAvatar(id: number, avatar: number, at: Date): void {
      changeSettings(id, at, () => updateAvatar.run(avatar, id));
    },

    /** Marks the demo participant of a local service: counted in no score of a group. */
    markDemo(id: number): void {
      markDemo.run(id);
    },
  };
}

export type ParticipantRepository = ReturnType<typeof createParticipantRepository>;
