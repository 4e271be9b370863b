/*
 * Turns participant rows into two views of training adherence. The function that createAdherence
 * returns builds a report per participant from the study's state and submissions, then adds each
 * non-rest routine scheduled up to today to a cell keyed by programme day and arm. behindBy works
 * from the rows alone, reading the missed count they already carry. Withdrawn participants are
 * left out of both.
 */
import type { DatabaseSync } from 'node:sqlite';
import { buildReport } from '../progress/report.ts';
import type { Study } from '../study/study.ts';
import type { ParticipantRow } from './participantDirectory.ts';

export interface AdherenceCell {
  done: number;
  missed: number;
  feedback: number;
}

export interface AdherenceDay {
  day: number;
  /** Per arm: routines done and missed on this programme day, and feedback given for it. */
  arms: Record<string, AdherenceCell>;
}

/** Routines done, missed and feedback given, per arm and programme day, for the enrolled. */
export function createAdherence(db: DatabaseSync, study: Study) {
  const feedbackDays = db.prepare(
    'SELECT DISTINCT day_number FROM routine_feedback WHERE participant_id = ? AND day_number IS NOT NULL',
  );

  return (rows: readonly ParticipantRow[]): AdherenceDay[] => {
    const today = study.today();
    const days = new Map<number, AdherenceDay>();
    const cell = (day: number, arm: string): AdherenceCell => {
      if (!days.has(day)) days.set(day, { day, arms: {} });
      const entry = days.get(day) as AdherenceDay;
      entry.arms[arm] ??= { done: 0, missed: 0, feedback: 0 };
      return entry.arms[arm];
    };
    for (const row of rows) {
      const state = study.stateOf(row.id);
      if (state.kind === 'not-enrolled' || row.withdrawnAt !== null) continue;
      const report = buildReport(state, study.submissionsOf(row.id), today);
      const withFeedback = new Set(
        (feedbackDays.all(row.id) as Array<{ day_number: number }>).map(
          (entry) => entry.day_number,
        ),
      );
      for (const entry of Object.values(report.weeklyProgress)) {
        if (entry.isRestDay || entry.scheduledDate > today) continue;
        // Fetched before the tests below: a routine due today and not yet done counts as neither
        // done nor missed, yet its day still appears in the result.
        const counts = cell(entry.dayNumber, row.arm);
        if (entry.completed) counts.done += 1;
        else if (entry.scheduledDate < today) counts.missed += 1;
        // Independent of completion, so a missed day with feedback raises both `missed` and
        // `feedback`.
        if (withFeedback.has(entry.dayNumber)) counts.feedback += 1;
      }
    }
    return [...days.values()].sort((a, b) => a.day - b.day);
  };
}

/** The enrolled participants who missed at least `days` training days, most behind first. */
export function behindBy(rows: readonly ParticipantRow[], days: number): ParticipantRow[] {
  // filter makes a new array, so the sort leaves the caller's rows in their order; equal counts
  // fall back to the lower id.
  return rows
    .filter(
      (row) => row.programmeDay !== null && row.withdrawnAt === null && row.routinesMissed >= days,
    )
    .sort((a, b) => b.routinesMissed - a.routinesMissed || a.id - b.id);
}
