/*
 * Manages study console accounts and writes the audit log and the console's exports from the
 * command line. Commands that change accounts pass the whole context and commandLineActor() to the
 * shared staff operations, which identifies the command line as the one acting. The CSV commands
 * settle their target first, then obtain the rows and hand both to writeCsv. Checks on options
 * come before the work, so a mistyped command ends in a UsageError with nothing done.
 */
import { AUDIT_COLUMNS } from '../staff/auditLog.ts';
import { commandLineActor } from '../staff/commandLineActor.ts';
import { isStaffRole } from '../staff/roles.ts';
import { MIN_STAFF_PASSWORD_LENGTH } from '../staff/staffAccounts.ts';
import {
  closeStaffMember,
  createStaffMember,
  resetStaffPassword,
} from '../staff/staffOperations.ts';
import type { AdminCommand } from './adminCommand.ts';
import { optional, required } from './adminCommand.ts';
import { csvTarget, csvTargetOptions, writeCsv } from './csvExport.ts';
import { passwordFrom, UsageError } from './passwordInput.ts';
import { textTable } from './textTable.ts';
import { EXPORT_NAMES, prepareExport } from '../staff/exports/exportOperations.ts';

/**
 * Passing undefined for the stream lets passwordFrom fall back to process.stdin. The last argument
 * replaces the participant rules as a whole, so PARTICIPANT_PASSWORD is not consulted for staff.
 */
const staffPasswordFrom = (
  email: string,
  values: Parameters<AdminCommand['run']>[0],
  env: Record<string, string | undefined>,
) =>
  passwordFrom(email, optional(values, 'password'), env, undefined, {
    variable: 'STAFF_PASSWORD',
    minLength: MIN_STAFF_PASSWORD_LENGTH,
  });

/**
 * The 12 in this summary, and in that of reset-staff-password, is plain text; the limit enforced
 * is MIN_STAFF_PASSWORD_LENGTH, so they have to change together.
 */
const createStaff: AdminCommand = {
  name: 'create-staff',
  createsStudy: true,
  usage: 'create-staff --email E --role admin|coordinator|analyst [--password P]',
  summary:
    'Adds a study console account. The password (at least 12 characters) may instead come ' +
    'from STAFF_PASSWORD or standard input.',
  options: { email: { type: 'string' }, role: { type: 'string' }, password: { type: 'string' } },
  async run(values, context) {
    const email = required(values, 'email');
    const role = required(values, 'role');
    // Narrows the string to a staff role for createStaffMember, and comes before the password so
    // that a wrong role is reported without waiting for piped input.
    if (!isStaffRole(role)) throw new UsageError('--role is admin, coordinator or analyst');
    const password = await staffPasswordFrom(email, values, context.env);
    const member = await createStaffMember(context, commandLineActor(), { email, role, password });
    context.print(`Created ${member.role} account ${member.email} for the study console`);
  },
};

const listStaff: AdminCommand = {
  name: 'list-staff',
  usage: 'list-staff',
  summary: 'Lists the study console accounts with their roles.',
  options: {},
  async run(_values, { staff, print }) {
    const members = staff.accounts.list();
    // With no accounts the table would be a bare header row, so a hint is printed instead.
    if (members.length === 0) {
      print('No staff accounts yet: add one with create-staff.');
      return;
    }
    // An account still open has null in disabledAt and shows "-" under "closed at".
    print(
      textTable(
        ['email', 'role', 'created at', 'closed at'],
        members.map((member) => [member.email, member.role, member.createdAt, member.disabledAt]),
      ),
    );
  },
};

const closeStaff: AdminCommand = {
  name: 'close-staff',
  usage: 'close-staff --email E',
  summary: 'Closes a study console account and ends its sessions (its audit entries stay).',
  options: { email: { type: 'string' } },
  async run(values, context) {
    const email = required(values, 'email');
    // The confirmation follows the call, so an operation that throws prints no success.
    closeStaffMember(context, commandLineActor(), email);
    context.print(`Closed the console account ${email}`);
  },
};

const resetStaffPasswordCommand: AdminCommand = {
  name: 'reset-staff-password',
  usage: 'reset-staff-password --email E [--password P]',
  summary:
    'Gives a study console account a new password (at least 12 characters; or from ' +
    'STAFF_PASSWORD or standard input) and ends its sessions.',
  options: { email: { type: 'string' }, password: { type: 'string' } },
  async run(values, context) {
    const email = required(values, 'email');
    const password = await staffPasswordFrom(email, values, context.env);
    // The message uses the e-mail of the returned member rather than the one typed.
    const member = await resetStaffPassword(context, commandLineActor(), email, password);
    context.print(`New password set for ${member.email}; its console sessions have ended`);
  },
};

const auditLog: AdminCommand = {
  name: 'audit-log',
  usage: 'audit-log [--out FILE] [--bom]',
  summary:
    'Writes the audit log (every staff login, view, action and export) as CSV, oldest first.',
  options: csvTargetOptions,
  async run(values, context) {
    const target = csvTarget(values, context.settings.dataDir);
    // Recorded after the target is accepted and before the rows are requested: a refused target
    // leaves no entry, while an export that breaks off half-way still has one.
    context.staff.audit.record(commandLineActor(), 'audit.export');
    const count = await writeCsv(target, context.stdout, AUDIT_COLUMNS, context.staff.audit.rows());
    // Without --out the CSV itself goes to standard output, so no row count is printed.
    if (target.out !== undefined) context.print(`Wrote ${count} rows to ${target.out}`);
  },
};

/**
 * Offers no --bom option, unlike audit-log: the mark is always written, because run sets bom to
 * true itself.
 */
const studyExport: AdminCommand = {
  name: 'study-export',
  usage: `study-export --file ${EXPORT_NAMES.join('|')} [--out FILE]`,
  summary:
    "Writes one of the study console's exports as it downloads it: UTF-8 with its mark, times " +
    'in the study zone, the arm in force per row, labels beside codes, formula-like cells ' +
    'made harmless; codebook describes every column.',
  options: { file: { type: 'string' }, out: { type: 'string' } },
  async run(values, context) {
    const name = required(values, 'file');
    // The cast is for the type checker: includes on a list of literal names would not accept an
    // arbitrary string.
    if (!(EXPORT_NAMES as readonly string[]).includes(name)) {
      throw new UsageError(`--file is one of ${EXPORT_NAMES.join(', ')}`);
    }
    const target = { ...csvTarget(values, context.settings.dataDir), bom: true };
    // Comes after both checks, so an unknown name or a refused target never reaches prepareExport.
    // Header and rows are taken from the same result, which keeps the columns in step.
    const file = prepareExport(context, commandLineActor(), name, true);
    const count = await writeCsv(target, context.stdout, file.header, file.rows);
    if (target.out !== undefined) context.print(`Wrote ${count} rows to ${target.out}`);
  },
};

export const staffCommands: AdminCommand[] = [
  createStaff,
  listStaff,
  closeStaff,
  resetStaffPasswordCommand,
  auditLog,
  studyExport,
];
