/*
 * Builds one list of events for a participant by reading the study's tables with a single SQL
 * query. Each branch of the query turns rows into the same three columns: an instant, a kind and a
 * JSON text of details. The query is prepared once by createTimeline; the function it returns runs
 * it for one id, parses each detail and sorts the result. Nothing is written here, so an event
 * shows what its row holds now.
 */
import type { DatabaseSync } from 'node:sqlite';

/** The kinds in the order of a participant's path, which orders events of the same instant. */
const KINDS = [
  'registered',
  'code-sent',
  'email-confirmed',
  'consent',
  'placement',
  'enrolled',
  'routine-chosen',
  'routine',
  'feedback',
  'recording',
  'questionnaire',
  'exit-test',
  'settings',
  'deletion-requested',
  'withdrawn',
] as const;

/**
 * The kind texts in the SQL are not checked against this union: one missing from KINDS would get
 * index -1 and sort first among the events of its instant.
 */
export type TimelineKind = (typeof KINDS)[number];

export interface TimelineEvent {
  at: string;
  kind: TimelineKind;
  /** What the event carries, for the console to word (routine id, day, answers, …). */
  detail: Record<string, string | number | boolean | null>;
}

/**
 * Branches are matched by position and the column names come from the first SELECT, so each later
 * one must keep the order instant, kind, detail. Instants are compared as text and need one ISO
 * shape; verification_codes holds milliseconds, so 1700000000500 becomes 2023-11-14T22:13:20.500Z.
 */
const EVENTS = `
SELECT created_at AS at, 'registered' AS kind, json_object('selfRegistered', self_registered) AS detail
  FROM participants WHERE id = :id
UNION ALL SELECT strftime('%Y-%m-%dT%H:%M:%fZ', created_at / 1000.0, 'unixepoch'), 'code-sent',
  json_object('used', used_at IS NOT NULL) FROM verification_codes WHERE participant_id = :id
UNION ALL SELECT email_verified_at, 'email-confirmed', json_object()
  FROM participants WHERE id = :id AND email_verified_at IS NOT NULL
UNION ALL SELECT accepted_at, 'consent', json_object('language', language)
  FROM consent_acceptances WHERE participant_id = :id
UNION ALL SELECT received_at, 'placement', json_object('excluded', excluded)
  FROM questionnaire_answers WHERE participant_id = :id AND kind = 'placement'
UNION ALL SELECT created_at, 'enrolled', json_object('startDate', start_date)
  FROM user_cycles WHERE participant_id = :id
UNION ALL SELECT selected_at, 'routine-chosen', json_object('routineId', routine_id, 'day', day_number)
  FROM routine_selections WHERE participant_id = :id
UNION ALL SELECT submitted_at, 'routine',
  json_object('routineId', routine_id, 'day', day_number, 'seconds', total_time)
  FROM routine_submissions WHERE participant_id = :id
UNION ALL SELECT received_at, 'feedback', json_object('routineId', routine_id, 'day', day_number,
  'feeling', feeling, 'difficulty', difficulty, 'intention', intention)
  FROM routine_feedback WHERE participant_id = :id
UNION ALL SELECT received_at, 'recording', json_object('recordingId', id, 'routineId', routine_id,
  'day', day_number, 'bytes', bytes, 'format', audio_format)
  FROM recordings WHERE participant_id = :id
UNION ALL SELECT received_at, 'questionnaire', json_object('test', test_number)
  FROM questionnaire_answers WHERE participant_id = :id AND kind = 'mid-cycle'
UNION ALL SELECT received_at, 'exit-test', json_object()
  FROM exit_test_submissions WHERE participant_id = :id
UNION ALL SELECT changed_at, 'settings',
  json_object('setting', setting, 'from', old_value, 'to', new_value)
  FROM settings_changes WHERE participant_id = :id
UNION ALL SELECT requested_at, 'deletion-requested', json_object()
  FROM deletion_requests WHERE participant_id = :id
UNION ALL SELECT withdrawn_at, 'withdrawn', json_object('reason', reason)
  FROM withdrawals WHERE participant_id = :id
ORDER BY at`;

// SQLite's JSON has no booleans of its own: these fields come as 0 and 1.
const YES_NO = ['selfRegistered', 'used', 'excluded'];

function readDetail(text: string): TimelineEvent['detail'] {
  const detail = JSON.parse(text) as TimelineEvent['detail'];
  // An absent field stays absent; a present one is true only for 1, so 0 and null both read as
  // false.
  for (const name of YES_NO) if (name in detail) detail[name] = detail[name] === 1;
  return detail;
}

/** Everything a participant did or was sent, oldest first, from the rows the service keeps. */
export function createTimeline(db: DatabaseSync) {
  const events = db.prepare(EVENTS);
  // Sorted again after the query because ORDER BY at leaves equal instants in no set order: here
  // 'registered' (index 0) comes before 'consent' (index 3).
  return (participantId: number): TimelineEvent[] =>
    (events.all({ id: participantId }) as Array<{ at: string; kind: TimelineKind; detail: string }>)
      .map((row) => ({ at: row.at, kind: row.kind, detail: readDetail(row.detail) }))
      .sort((a, b) =>
        a.at === b.at ? KINDS.indexOf(a.kind) - KINDS.indexOf(b.kind) : a.at < b.at ? -1 : 1,
      );
}
