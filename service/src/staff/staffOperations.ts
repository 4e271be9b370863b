import { verifyPassword } from '../auth/password.ts';
import type { Actor } from './auditLog.ts';
import type { OperationContext } from './operationContext.ts';
import { StaffError, type NewStaffMember, type StaffMember } from './staffAccounts.ts';

/** Creates a staff account; the audit log keeps who created whom, never the password. */
export async function createStaffMember(
  context: OperationContext,
  actor: Actor,
  input: NewStaffMember,
): Promise<StaffMember> {
  const member = await context.staff.accounts.create(input);
  context.staff.audit.record(actor, 'staff.create', member.email, { role: member.role });
  return member;
}

/** Closes a staff account and ends its sessions at once. */
export function closeStaffMember(context: OperationContext, actor: Actor, email: string): void {
  const member = context.staff.accounts.findByEmail(email);
  if (!member) throw new StaffError('staff.errors.notFound', `No staff account ${email}`, 404);
  if (member.disabledAt !== null) {
    throw new StaffError('staff.errors.closed', `The account ${email} is closed already`, 409);
  }
  context.staff.accounts.disable(member);
  context.staff.sessions.endAllOf(member.id);
  context.staff.audit.record(actor, 'staff.close', member.email);
}

/**
 * A staff member sets a new password, giving the present one; the check counts against the
 * staff login limits. Every session of the account ends; the caller opens a new one.
 */
export async function changeOwnPassword(
  context: OperationContext,
  actor: Actor,
  member: StaffMember,
  change: { current: string; password: string },
): Promise<void> {
  const attempt = context.staff.loginThrottle.begin(
    { staffId: member.id },
    actor.address ?? 'command line',
  );
  if (!attempt.allowed) {
    context.staff.audit.record(actor, 'staff.change-password-refused', member.email, {
      why: 'too many attempts',
    });
    throw new StaffError('staff.errors.tooManyAttempts', 'Too many attempts', 429, {
      seconds: attempt.retryAfterSeconds,
    });
  }
  const hash = context.staff.accounts.passwordHashOf(member.id);
  let accepted: boolean;
  try {
    accepted =
      hash !== null && (await verifyPassword(change.current, hash, actor.address ?? undefined));
  } catch (error) {
    attempt.release();
    throw error;
  }
  if (!accepted) {
    context.staff.audit.record(actor, 'staff.change-password-refused', member.email, {
      why: 'wrong password',
    });
    throw new StaffError('staff.errors.wrongPassword', 'The present password is wrong', 403);
  }
  attempt.release();
  await context.staff.accounts.setPassword(member, change.password);
  context.staff.sessions.endAllOf(member.id);
  context.staff.audit.record(actor, 'staff.change-password', member.email);
}

/** An admin (or the command line) gives another account a new password; its sessions end. */
export async function resetStaffPassword(
  context: OperationContext,
  actor: Actor,
  email: string,
  password: string,
): Promise<StaffMember> {
  const member = context.staff.accounts.findByEmail(email);
  if (!member) throw new StaffError('staff.errors.notFound', `No staff account ${email}`, 404);
  if (member.disabledAt !== null) {
    throw new StaffError('staff.errors.closed', `The account ${email} is closed already`, 409);
  }
  await context.staff.accounts.setPassword(member, password);
  context.staff.sessions.endAllOf(member.id);
  context.staff.loginThrottle.forget({ staffId: member.id });
  context.staff.audit.record(actor, 'staff.reset-password', member.email);
  return member;
}
