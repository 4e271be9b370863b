import type { DatabaseSync } from 'node:sqlite';

/** A small deterministic generator (mulberry32), so that a failing walk can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** How a participant leaves the study and changes group; raw SQL unless the caller says. */
export interface MembershipWrites {
  remove(id: number): void;
  regroup(id: number, groupId: number): void;
}

// More groups than the ranking shows.
const GROUPS = 13;
const AT = '2025-05-01T09:00:00.000Z';

/**
 * Random writes to every table that earns points and to the participants, in small ranges so
 * that repeats (the same routine and day, the same questionnaire), equal group scores, empty
 * groups and more than ten groups all happen. Returns the id a removal took, if any.
 */
export function randomScoreWrite(
  db: DatabaseSync,
  random: () => number,
  membership: MembershipWrites,
): number | null {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const upTo = (n: number) => 1 + Math.floor(random() * n);
  const ids = (sql: string) => (db.prepare(sql).all() as Array<{ id: number }>).map((r) => r.id);
  const participants = ids('SELECT id FROM participants');
  const date = () => `2025-05-0${upTo(3)}`;

  if (participants.length < 3 || random() < 0.12) {
    db.prepare(
      `INSERT INTO participants (email, password_hash, arm, group_id, created_at)
       VALUES (?, 'x', 'B', ?, ?)`,
    ).run(`p${Math.floor(random() * 1e9)}@example.test`, upTo(GROUPS), AT);
    return null;
  }
  const who = pick(participants);
  const rowOf = (table: string) => {
    const rows = ids(`SELECT rowid AS id FROM ${table}`);
    return rows.length === 0 ? null : pick(rows);
  };
  const writes: Array<() => void> = [
    () => membership.regroup(who, upTo(GROUPS)),
    () =>
      db
        .prepare(
          `INSERT OR IGNORE INTO routine_submissions (participant_id, user_cycle_id, routine_id,
             day_number, study_date, total_time, submitted_at) VALUES (?, 1, ?, ?, ?, 300, ?)`,
        )
        .run(who, upTo(3), upTo(2), date(), AT),
    () =>
      db
        .prepare(
          `INSERT INTO routine_feedback (participant_id, routine_id, feeling, difficulty,
             intention, study_date, received_at) VALUES (?, ?, ?, 'Fácil', 'Depende', ?, ?)`,
        )
        .run(who, upTo(2), pick(['Normal', 'Excelente']), date(), AT),
    () => {
      const kind = pick(['placement', 'mid-cycle']);
      db.prepare(
        `INSERT INTO questionnaire_answers (participant_id, kind, test_number, answers,
           received_at) VALUES (?, ?, ?, '{}', ?)`,
      ).run(who, kind, kind === 'placement' ? null : pick([4, 7]), AT);
    },
    () =>
      db
        .prepare(
          `INSERT OR IGNORE INTO exit_test_submissions
             (participant_id, birthday, enrollment_number, received_at) VALUES (?, '1990-01-01', 'M', ?)`,
        )
        .run(who, AT),
  ];
  const changes: Array<[table: string, change: string, value: () => unknown]> = [
    ['routine_submissions', 'participant_id', () => who],
    ['routine_feedback', 'study_date', date],
    ['routine_feedback', 'participant_id', () => who],
    ['questionnaire_answers', 'test_number', () => pick([null, 4, 7])],
    ['exit_test_submissions', 'participant_id', () => who],
  ];
  const roll = random();
  if (roll < 0.05) {
    membership.remove(who);
    return who;
  }
  if (roll < 0.6) {
    pick(writes)();
  } else if (roll < 0.8) {
    const [table, column, value] = pick(changes);
    const row = rowOf(table);
    if (row !== null) {
      db.prepare(`UPDATE OR IGNORE ${table} SET ${column} = ? WHERE rowid = ?`).run(
        value() as number,
        row,
      );
    }
  } else {
    const table = pick(changes)[0];
    const row = rowOf(table);
    if (row !== null) db.prepare(`DELETE FROM ${table} WHERE rowid = ?`).run(row);
  }
  return null;
}

/** Membership changes straight in SQL: the participant row goes, its rows go with it. */
export const sqlMembership = (db: DatabaseSync): MembershipWrites => ({
  remove: (id) => db.prepare('DELETE FROM participants WHERE id = ?').run(id),
  regroup: (id, groupId) =>
    db.prepare('UPDATE participants SET group_id = ? WHERE id = ?').run(groupId, id),
});
