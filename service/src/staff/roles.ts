/** The study staff's roles and what each may do at the console and its command-line twins. */
export type StaffRole = 'admin' | 'coordinator' | 'analyst';
export const STAFF_ROLES: readonly StaffRole[] = ['admin', 'coordinator', 'analyst'];

export type Permission =
  /** The participants table, a participant's page, the funnel, adherence. */
  | 'participants.read'
  /** E-mail addresses beside study codes. */
  | 'participants.emails'
  /** Resend a code, count an e-mail as confirmed, enrol, restart, change arm. */
  | 'participants.manage'
  | 'deletions.handle'
  | 'mail.manage'
  | 'exports.download'
  | 'allocation.setup'
  | 'staff.manage'
  | 'audit.read';

const GRANTS: Record<Permission, readonly StaffRole[]> = {
  'participants.read': ['admin', 'coordinator', 'analyst'],
  'participants.emails': ['admin', 'coordinator'],
  'participants.manage': ['admin', 'coordinator'],
  'deletions.handle': ['admin', 'coordinator'],
  'mail.manage': ['admin', 'coordinator'],
  'exports.download': ['admin', 'coordinator', 'analyst'],
  'allocation.setup': ['admin'],
  'staff.manage': ['admin'],
  'audit.read': ['admin'],
};

export function may(role: StaffRole, permission: Permission): boolean {
  return GRANTS[permission].includes(role);
}

/** Every permission of a role, for the console to show what its user may do. */
export function permissionsOf(role: StaffRole): Permission[] {
  return (Object.keys(GRANTS) as Permission[]).filter((permission) => may(role, permission));
}

export function isStaffRole(value: string): value is StaffRole {
  return (STAFF_ROLES as readonly string[]).includes(value);
}
