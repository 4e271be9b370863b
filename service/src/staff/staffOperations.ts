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
