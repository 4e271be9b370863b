/*
 * Keeps the staff accounts: creates them, looks them up, changes passwords and closes them.
 * Statements are prepared once, and rows pass through toMember on their way out, so callers see
 * camelCase members without the password hash. Input is checked before anything is written, and a
 * refusal is thrown as StaffError, which other staff operations use as well.
 */
import type { DatabaseSync } from 'node:sqlite';
import { hashPassword } from '../auth/password.ts';
import { normaliseEmail } from '../participants/identities.ts';
import { isStaffRole, type StaffRole } from './roles.ts';

export interface StaffMember {
  id: number;
  email: string;
  role: StaffRole;
  createdAt: string;
  disabledAt: string | null;
}

/**
 * The role is a plain string here because it comes unchecked; create narrows it with isStaffRole.
 */
export interface NewStaffMember {
  email: string;
  role: string;
  password: string;
}

/** The shortest password a staff account may have. */
export const MIN_STAFF_PASSWORD_LENGTH = 12;

/**
 * A refusal of a staff operation: its message in English for the command line, its key for the
 * console's translations, its HTTP status.
 */
export class StaffError extends Error {
  key: string;
  status: number;
  /** What the console fills into the text of the key. */
  values: Record<string, string | number>;

  /**
   * Without a status the refusal is a 400, as for a bad password or role; conflicts and missing
   * things pass their own.
   */
  constructor(
    key: string,
    message: string,
    status = 400,
    values: Record<string, string | number> = {},
  ) {
    super(message);
    this.key = key;
    this.status = status;
    this.values = values;
  }
}

interface StaffRow {
  id: number;
  email: string;
  role: StaffRole;
  created_at: string;
  disabled_at: string | null;
}

/**
 * Leaves out password_hash on purpose of the queries that share it: the hash can be read only
 * through passwordHashOf.
 */
const COLUMNS = 'id, email, role, created_at, disabled_at';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Spreading the string counts code points, so an emoji outside the basic plane counts as one where
 * length would say two. Exactly 12 is enough.
 */
function checkPassword(password: string): void {
  if ([...password].length < MIN_STAFF_PASSWORD_LENGTH) {
    throw new StaffError(
      'staff.errors.password',
      `A staff password has at least ${MIN_STAFF_PASSWORD_LENGTH} characters`,
    );
  }
}

function toMember(row: StaffRow): StaffMember {
  return {
    id: row.id,
    email: row.email,
    role: row.role,
    createdAt: row.created_at,
    disabledAt: row.disabled_at,
  };
}

/** Staff accounts: their own table, never a participant; passwords hashed like participants'. */
export function createStaffAccounts(db: DatabaseSync, now: () => Date) {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM staff WHERE id = ?`);
  const byEmail = db.prepare(`SELECT ${COLUMNS} FROM staff WHERE email = ?`);
  const all = db.prepare(`SELECT ${COLUMNS} FROM staff ORDER BY email`);
  const hashOf = db.prepare('SELECT password_hash FROM staff WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO staff (email, role, password_hash, created_at) VALUES (?, ?, ?, ?)',
  );
  const updateHash = db.prepare('UPDATE staff SET password_hash = ? WHERE id = ?');
  // The IS NULL condition keeps the first closing time when an account is closed twice.
  const disable = db.prepare(
    'UPDATE staff SET disabled_at = ? WHERE id = ? AND disabled_at IS NULL',
  );
  const activeAdmins = db.prepare(
    "SELECT COUNT(*) AS n FROM staff WHERE role = 'admin' AND disabled_at IS NULL",
  );

  // A lookup without a match gives undefined, which becomes null here.
  const read = (row: unknown) => (row ? toMember(row as StaffRow) : null);

  return {
    findById: (id: number) => read(byId.get(id)),
    // Normalised in the same way as in create, or a stored address might not be found. Closed
    // accounts are returned too, so a caller that needs an open one must look at disabledAt.
    findByEmail: (email: string) => read(byEmail.get(normaliseEmail(email))),
    list: () => (all.all() as unknown as StaffRow[]).map(toMember),
    passwordHashOf: (id: number) =>
      (hashOf.get(id) as { password_hash: string } | undefined)?.password_hash ?? null,

    async create(input: NewStaffMember): Promise<StaffMember> {
      const email = normaliseEmail(input.email);
      if (!EMAIL_PATTERN.test(email)) {
        throw new StaffError('staff.errors.email', `Not an e-mail address: ${email}`);
      }
      if (!isStaffRole(input.role)) {
        throw new StaffError('staff.errors.role', 'The role is admin, coordinator or analyst');
      }
      checkPassword(input.password);
      // Closed accounts count as well, so their address cannot be used for a new one. The check
      // stands before the hashing, which is slow by design.
      if (byEmail.get(email)) {
        throw new StaffError('staff.errors.exists', `A staff account for ${email} exists`, 409);
      }
      const hash = await hashPassword(input.password);
      const result = insert.run(email, input.role, hash, now().toISOString());
      return read(byId.get(result.lastInsertRowid)) as StaffMember;
    },

    /** Gives the account a new password (its sessions are the caller's to end). */
    async setPassword(member: StaffMember, password: string): Promise<void> {
      // Checked first, so a password that is too short leaves the old hash in place.
      checkPassword(password);
      updateHash.run(await hashPassword(password), member.id);
    },

    /** Closes an account for good (its audit entries stay); the last admin stays. */
    disable(member: StaffMember): void {
      // The count matters only when the account is an open admin: with two open admins one can be
      // closed, with one left it is refused. The member passed in must be current, since its role
      // and disabledAt are not read again here.
      const admins = (activeAdmins.get() as { n: number }).n;
      if (member.role === 'admin' && member.disabledAt === null && admins <= 1) {
        throw new StaffError(
          'staff.errors.lastAdmin',
          'The last admin account cannot be closed',
          409,
        );
      }
      disable.run(now().toISOString(), member.id);
    },
  };
}

export type StaffAccounts = ReturnType<typeof createStaffAccounts>;
