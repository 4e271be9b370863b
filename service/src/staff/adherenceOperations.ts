import type { Actor } from './auditLog.ts';
import { behindBy } from './adherence.ts';
import type { OperationContext } from './operationContext.ts';

/** The adherence view: per arm and day, and who is behind by `days` missed days or more. */
export function adherenceReport(context: OperationContext, actor: Actor, days: number) {
  const rows = context.staff.directory.rows();
  const behind = behindBy(rows, days);
  context.staff.audit.record(actor, 'adherence.view', null, {
    behindDays: days,
    behind: behind.length,
  });
  return { days: context.staff.adherenceOf(rows), behindDays: days, behind };
}
