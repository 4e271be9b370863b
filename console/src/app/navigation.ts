/** The console's screens in the side bar, each shown to the roles with its permission. */
export interface NavigationItem {
  /**
   * Serves as link target, list key and selection prefix, so it must be unique and must not begin
   * another item's path.
   */
  path: string;
  label: string;
  /**
   * Must equal one of the session's permission strings exactly.
   */
  permission: string;
}

/**
 * The array order is the order in the side bar. A path without an entry in the route table would
 * land on /participants through its catch-all.
 */
export const NAVIGATION: readonly NavigationItem[] = [
  { path: '/participants', label: 'nav.participants', permission: 'participants.read' },
  { path: '/adherence', label: 'nav.adherence', permission: 'participants.read' },
  { path: '/allocation', label: 'nav.allocation', permission: 'participants.read' },
  { path: '/deletions', label: 'nav.deletions', permission: 'deletions.handle' },
  { path: '/mail', label: 'nav.mail', permission: 'mail.manage' },
  { path: '/exports', label: 'nav.exports', permission: 'exports.download' },
  { path: '/staff', label: 'nav.staff', permission: 'staff.manage' },
  { path: '/audit', label: 'nav.audit', permission: 'audit.read' },
];
