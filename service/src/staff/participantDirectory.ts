/*
 * Builds the rows of the participants table from two sources: one SQL query for the stored facts,
 * and the study's day state and submissions for the progress figures. The same SELECT text serves
 * the full list and the single lookup, and toRow turns each raw result into a ParticipantRow by
 * way of the report, the progress summary and the joining steps. Nothing is cached between calls.
 * The funnel is counted from rows the caller passes in and runs no query of its own.
 */
import type { DatabaseSync } from 'node:sqlite';
import type { Study } from '../study/study.ts';
import { buildReport } from '../progress/report.ts';
import type { Arm } from '../participants/participants.ts';
import { currentStep, JOINING_STEPS, stepsReached, type JoiningStep } from './joiningSteps.ts';
import { summariseProgress, type ProgressSummary } from './progressSummary.ts';
import { studyCode } from './studyCode.ts';

export interface ParticipantRow extends ProgressSummary {
  id: number;
  code: string;
  email: string;
  arm: Arm;
  group: number;
  gender: string | null;
  step: JoiningStep;
  /** Every step of joining reached, in order. */
  steps: JoiningStep[];
  registeredAt: string;
  emailConfirmedAt: string | null;
  lastActiveAt: string | null;
  questionnairesDone: string[];
  deletionRequestedAt: string | null;
  withdrawnAt: string | null;
}

export type Funnel = Record<JoiningStep, number>;

/**
 * A result of BASE as SQLite gives it. The field names must match the query's columns and aliases,
 * because the casts below are not checked at run time. EXISTS yields 0 or 1, not a boolean, hence
 * the comparisons with 1 in toRow.
 */
interface BaseRow {
  id: number;
  email: string;
  arm: Arm;
  group_id: number;
  gender: string | null;
  created_at: string;
  email_verified_at: string | null;
  consented: number;
  /**
   * Null when there is no placement questionnaire; the placed field settles whether one exists.
   */
  placement_excluded: number | null;
  placed: number;
  enrolled: number;
  last_session: number | null;
  last_submission: string | null;
  mid_cycle: string | null;
  exit_test: number;
  deletion_requested_at: string | null;
  withdrawn_at: string | null;
}

/**
 * Subqueries instead of joins keep it to one row per participant, however many sessions or answers
 * there are, and keep those who have none. The placement result is taken from the answer with the
 * highest id, so a later questionnaire replaces an earlier one.
 */
const BASE = `
SELECT p.id, p.email, p.arm, p.group_id, p.gender, p.created_at, p.email_verified_at,
  EXISTS (SELECT 1 FROM consent_acceptances c WHERE c.participant_id = p.id) AS consented,
  (SELECT q.excluded FROM questionnaire_answers q WHERE q.participant_id = p.id
     AND q.kind = 'placement' ORDER BY q.id DESC LIMIT 1) AS placement_excluded,
  EXISTS (SELECT 1 FROM questionnaire_answers q WHERE q.participant_id = p.id
     AND q.kind = 'placement') AS placed,
  EXISTS (SELECT 1 FROM user_cycles u WHERE u.participant_id = p.id) AS enrolled,
  (SELECT MAX(s.last_seen_at) FROM sessions s WHERE s.participant_id = p.id) AS last_session,
  (SELECT MAX(r.submitted_at) FROM routine_submissions r WHERE r.participant_id = p.id)
     AS last_submission,
  (SELECT group_concat(q.test_number) FROM questionnaire_answers q WHERE q.participant_id = p.id
     AND q.kind = 'mid-cycle') AS mid_cycle,
  EXISTS (SELECT 1 FROM exit_test_submissions e WHERE e.participant_id = p.id) AS exit_test,
  (SELECT d.requested_at FROM deletion_requests d WHERE d.participant_id = p.id)
     AS deletion_requested_at,
  (SELECT w.withdrawn_at FROM withdrawals w WHERE w.participant_id = p.id) AS withdrawn_at
FROM participants p`;

/**
 * The later of two times, or the one that is present. The comparison is between strings, so it
 * follows time only while both are written in the same ISO form and zone.
 */
function latest(a: string | null, b: string | null): string | null {
  if (a === null) return b;
  if (b === null) return a;
  return a > b ? a : b;
}

/** The participants as the study team's table shows them, and the joining funnel. */
export function createParticipantDirectory(db: DatabaseSync, study: Study) {
  const all = db.prepare(`${BASE} ORDER BY p.id`);
  const one = db.prepare(`${BASE} WHERE p.id = ?`);

  function toRow(base: BaseRow): ParticipantRow {
    const state = study.stateOf(base.id);
    const today = study.today();
    const report = buildReport(state, study.submissionsOf(base.id), today);
    // The names must be spelled as questionnairesReached spells them, or a finished questionnaire
    // would still count as due. A mid_cycle of "4,7" with exit_test 1 gives mid-cycle-4,
    // mid-cycle-7 and exit-test. Splitting an empty text yields one empty entry, which the filter
    // drops.
    const done = [
      ...(base.mid_cycle ?? '')
        .split(',')
        .filter((n) => n !== '')
        .map((n) => `mid-cycle-${n}`),
      ...(base.exit_test === 1 ? ['exit-test'] : []),
    ];
    const summary = summariseProgress(state, report, today, done);
    // placementExcluded has three states: placed 0 gives null, placed 1 with placement_excluded 1
    // gives true, and placed 1 with 0 gives false. Null adds neither "placed" nor "excluded" to
    // the steps.
    const facts = {
      emailConfirmed: base.email_verified_at !== null,
      consented: base.consented === 1,
      placementExcluded: base.placed === 1 ? base.placement_excluded === 1 : null,
      enrolled: base.enrolled === 1,
      routinesDone: summary.routinesDone,
    };
    // Sessions store milliseconds as a number; they become ISO text here so that latest can
    // compare them with the submission time.
    const lastSession =
      base.last_session === null ? null : new Date(base.last_session).toISOString();
    return {
      id: base.id,
      code: studyCode(base.id),
      email: base.email,
      arm: base.arm,
      group: base.group_id,
      gender: base.gender,
      step: currentStep(facts),
      steps: stepsReached(facts),
      registeredAt: base.created_at,
      emailConfirmedAt: base.email_verified_at,
      lastActiveAt: latest(lastSession, base.last_submission),
      questionnairesDone: [...new Set(done)],
      deletionRequestedAt: base.deletion_requested_at,
      withdrawnAt: base.withdrawn_at,
      ...summary,
    };
  }

  return {
    rows: (): ParticipantRow[] => (all.all() as unknown as BaseRow[]).map(toRow),
    row(participantId: number): ParticipantRow | null {
      const base = one.get(participantId) as BaseRow | undefined;
      return base ? toRow(base) : null;
    },
    /** How many participants reached each step of joining. */
    funnel(rows: readonly ParticipantRow[]): Funnel {
      // Starting from zero keeps steps nobody has reached in the result. A row counts at every
      // step it has reached, so one with registered and confirmed adds one to both, and the counts
      // do not add up to the number of participants.
      const counts = Object.fromEntries(JOINING_STEPS.map((step) => [step, 0])) as Funnel;
      for (const row of rows) for (const step of row.steps) counts[step] += 1;
      return counts;
    },
  };
}

export type ParticipantDirectory = ReturnType<typeof createParticipantDirectory>;
