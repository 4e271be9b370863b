import type { DatabaseSync } from 'node:sqlite';
import { hashPassword } from '../auth/password.ts';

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

const COLUMNS =
  'id, email, username, arm, group_id, avatar, language, notifications, reminder_time, ' +
  'display_theme AS theme, contrast, text_size';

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

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;
const USERNAME_PATTERN = /^[^\s@]{1,64}$/;

export function createParticipantRepository(db: DatabaseSync) {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM participants WHERE id = ?`);
  const byEmail = db.prepare(`SELECT ${COLUMNS} FROM participants WHERE email = ?`);
  const byUsername = db.prepare(`SELECT ${COLUMNS} FROM participants WHERE username = ?`);
  const usernameTaken = db.prepare('SELECT 1 FROM participants WHERE username = ?');
  const passwordOf = db.prepare('SELECT password_hash FROM participants WHERE id = ?');
  // max() of the row id is one step down the table's tree, not a read of the table.
  const highestId = db.prepare('SELECT max(id) AS id FROM participants');
  const insert = db.prepare(
    `INSERT INTO participants (email, username, password_hash, arm, group_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const updatePassword = db.prepare('UPDATE participants SET password_hash = ? WHERE id = ?');
  const updateSettings = db.prepare(
    `UPDATE participants SET language = ?, notifications = ?, reminder_time = ?,
     display_theme = COALESCE(?, display_theme), contrast = COALESCE(?, contrast),
     text_size = COALESCE(?, text_size) WHERE id = ?`,
  );
  const updateAssignment = db.prepare('UPDATE participants SET arm = ?, group_id = ? WHERE id = ?');
  const updateAvatar = db.prepare('UPDATE participants SET avatar = ? WHERE id = ?');

  const read = (row: unknown) => (row ? toParticipant(row as ParticipantRow) : null);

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
      if (!EMAIL_PATTERN.test(email)) throw new ParticipantError(`Not an e-mail address: ${email}`);
      if (input.password.length === 0) throw new ParticipantError('The password must not be empty');
      if (input.username !== undefined && !USERNAME_PATTERN.test(input.username)) {
        throw new ParticipantError('A username has 1 to 64 characters, no blanks and no "@"');
      }
      if (byEmail.get(email)) throw new ParticipantError(`A participant with ${email} exists`);
      if (input.username !== undefined && usernameTaken.get(input.username)) {
        throw new ParticipantError(`The username ${input.username} is taken`);
      }
      const groupId = input.groupId ?? 1;
      if (!Number.isInteger(groupId) || groupId < 1) {
        throw new ParticipantError('The group is a whole number from 1');
      }
      const passwordHash = await hashPassword(input.password);
      const username = input.username ?? derivedUsername(email);
      const result = insert.run(
        email,
        username,
        passwordHash,
        input.arm ?? 'A',
        groupId,
        new Date().toISOString(),
      );
      return read(byId.get(result.lastInsertRowid)) as Participant;
    },

    async setPassword(id: number, password: string): Promise<void> {
      if (password.length === 0) throw new ParticipantError('The password must not be empty');
      updatePassword.run(await hashPassword(password), id);
    },

    saveSettings(id: number, settings: StoredSettings): void {
      updateSettings.run(
        settings.language,
        settings.notifications ? 1 : 0,
        settings.reminderTime,
        settings.theme ?? null,
        settings.contrast ?? null,
        settings.textSize ?? null,
        id,
      );
    },

    assign(id: number, arm: Arm, groupId: number): void {
      updateAssignment.run(arm, groupId, id);
    },

    setAvatar(id: number, avatar: number): void {
      updateAvatar.run(avatar, id);
    },
  };
}

export type ParticipantRepository = ReturnType<typeof createParticipantRepository>;
