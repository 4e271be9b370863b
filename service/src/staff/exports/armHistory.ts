import type { DatabaseSync } from 'node:sqlite';
import { idOfStudyCode } from '../studyCode.ts';

interface Change {
  at: string;
  arm: string;
  group: number | null;
}

/**
 * The arm (and group) each participant was in at any time, from the audit log's enrolments and
 * arm changes; a participant with no such entry is taken to have always been in the current one.
 */
export function createArmHistory(db: DatabaseSync) {
  const entries = db.prepare(
    `SELECT at, subject, action, detail FROM audit_log
     WHERE action IN ('participant.enrol', 'participant.change-arm') ORDER BY id`,
  );
  return () => {
    const byParticipant = new Map<number, Change[]>();
    for (const row of entries.all() as Array<{
      at: string;
      subject: string;
      action: string;
      detail: string;
    }>) {
      const id = idOfStudyCode(row.subject);
      if (id === null) continue;
      const detail = JSON.parse(row.detail) as {
        arm?: string;
        from?: string;
        to?: string;
        group?: number;
        inForceFrom?: string;
      };
      const arm = row.action === 'participant.enrol' ? detail.arm : detail.to;
      if (!arm) continue;
      const changes = byParticipant.get(id) ?? [];
      // An arm change with no enrolment logged before it: the arm it left was in force until then.
      if (changes.length === 0 && detail.from)
        changes.push({ at: '', arm: detail.from, group: null });
      changes.push({
        at: detail.inForceFrom ?? row.at,
        arm,
        group: detail.group ?? changes.at(-1)?.group ?? null,
      });
      byParticipant.set(id, changes);
    }
    /** The arm and group in force for a participant at an instant. */
    return (participantId: number, at: string, current: { arm: string; group: number }) => {
      const changes = byParticipant.get(participantId) ?? [];
      let inForce = changes.length > 0 ? changes[0] : null;
      for (const change of changes) if (change.at <= at) inForce = change;
      return inForce ? { arm: inForce.arm, group: inForce.group ?? current.group } : current;
    };
  };
}
