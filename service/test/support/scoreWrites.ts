/*
 * Makes one random change to a study database per call, taking its choices from a generator the
 * caller passes in, so the same seed over the same starting rows repeats the same walk. A call
 * reads the participants first; below three it adds one, otherwise it usually picks one and
 * removes it, runs a write from a list, alters a column of a stored row or deletes a row. Removals
 * and group changes go through a MembershipWrites. The order of the draws is part of the result: a
 * draw added or moved changes the rest of a seed's walk.
 */
import type { DatabaseSync } from 'node:sqlite';

/**
 * Both rows carry the same participant, language, folder id and digest 'd', so the acceptance
 * matches its document.
 */
function consent(db: DatabaseSync, who: number | bigint, folder: string): void {
  db.prepare(
    `INSERT INTO consent_documents (id, participant_id, language, variants, digest, created_at)
     VALUES (?, ?, 'es', 'check', 'd', ?)`,
  ).run(folder, who, AT);
  db.prepare(
    `INSERT INTO consent_acceptances (participant_id, folder_id, language, digest, accepted_at)
     VALUES (?, ?, 'es', 'd', ?)`,
  ).run(who, folder, AT);
}

function hasColumn(db: DatabaseSync, table: string, column: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
  return columns.some(({ name }) => name === column);
}

/** A small deterministic generator (mulberry32), so that a failing walk can be replayed. */
export function seededRandom(seed: number): () => number {
  // Brings the seed into unsigned 32 bits: -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product; a plain * would round large products and
    // change the sequence.
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // The unsigned shift comes before the division, so the result lies from 0 up to but not
    // including 1. A signed value could come out negative and give pick a negative index.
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
  // An empty list would give undefined, so rowOf tests for no rows before it picks.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Whole numbers from 1 to n inclusive: with n = 3 a draw of 0.5 gives 1 + floor(1.5) = 2.
  const upTo = (n: number) => 1 + Math.floor(random() * n);
  const ids = (sql: string) => (db.prepare(sql).all() as Array<{ id: number }>).map((r) => r.id);
  const participants = ids('SELECT id FROM participants');
  const date = () => `2025-05-0${upTo(3)}`;

  // With fewer than three participants the second draw is skipped, so the generator advances one
  // step less than on the other path.
  if (participants.length < 3 || random() < 0.2) {
    const { lastInsertRowid: id } = db
      .prepare(
        `INSERT INTO participants (email, password_hash, arm, group_id, created_at,
           email_verified_at) VALUES (?, 'x', 'B', ?, ?, ?)`,
      )
      .run(`p${Math.floor(random() * 1e9)}@example.test`, upTo(GROUPS), AT, AT);
    // Most arrive having joined: enrolled, consented and placed.
    if (random() < 0.8) {
      db.prepare(
        `INSERT OR IGNORE INTO user_cycles (participant_id, template_id, start_date, created_at,
           updated_at) VALUES (?, 1, '2025-05-01', ?, ?)`,
      ).run(id, AT, AT);
      consent(db, id, `f-${Math.floor(random() * 1e9)}`);
      db.prepare(
        `INSERT INTO questionnaire_answers (participant_id, kind, answers, excluded, received_at)
         VALUES (?, 'placement', '{}', 0, ?)`,
      ).run(id, AT);
    }
    return null;
  }
  const who = pick(participants);
  const rowOf = (table: string) => {
    const rows = ids(`SELECT rowid AS id FROM ${table}`);
    return rows.length === 0 ? null : pick(rows);
  };
  // The entries are closures, so only the picked one draws its values and touches the database.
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
      // Two of three answers are placements. These have no test number and are excluded one time
      // in four; a mid-cycle answer has test 4 or 7 and a null exclusion.
      const kind = pick(['placement', 'placement', 'mid-cycle']);
      const placement = kind === 'placement';
      db.prepare(
        `INSERT INTO questionnaire_answers (participant_id, kind, test_number, answers,
           excluded, received_at) VALUES (?, ?, ?, '{}', ?, ?)`,
      ).run(who, kind, placement ? null : pick([4, 7]), placement ? pick([0, 0, 0, 1]) : null, AT);
    },
    // What makes a participant count for the groups: enrolled, consented, confirmed.
    () =>
      db
        .prepare(
          `INSERT OR IGNORE INTO user_cycles (participant_id, template_id, start_date, created_at,
             updated_at) VALUES (?, 1, '2025-05-01', ?, ?)`,
        )
        .run(who, AT, AT),
    () => consent(db, who, `f-${Math.floor(random() * 1e9)}`),
    () =>
      db
        .prepare('UPDATE participants SET email_verified_at = ? WHERE id = ?')
        .run(pick([null, AT, AT]), who),
    () =>
      db
        .prepare(
          `INSERT OR IGNORE INTO exit_test_submissions
             (participant_id, birthday, enrollment_number, received_at) VALUES (?, '1990-01-01', 'M', ?)`,
        )
        .run(who, AT),
  ];
  // The write joins the list only where the schema has the column; elsewhere preparing the
  // statement would fail.
  if (hasColumn(db, 'participants', 'is_demo')) {
    writes.push(() =>
      db.prepare('UPDATE participants SET is_demo = ? WHERE id = ?').run(pick([0, 0, 1]), who),
    );
  }
  // Values are functions for the same reason as the writes. Tables listed twice are also picked
  // twice as often for the deletions below.
  const changes: Array<[table: string, change: string, value: () => unknown]> = [
    ['routine_submissions', 'participant_id', () => who],
    ['routine_feedback', 'study_date', date],
    ['routine_feedback', 'participant_id', () => who],
    ['questionnaire_answers', 'test_number', () => pick([null, 4, 7])],
    ['questionnaire_answers', 'excluded', () => pick([0, 1])],
    ['user_cycles', 'participant_id', () => who],
    ['consent_acceptances', 'participant_id', () => who],
    ['exit_test_submissions', 'participant_id', () => who],
  ];
  // One draw shares out the rest: 5% removals, 55% writes from the list, 20% column changes and
  // 20% deletions.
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
      // OR IGNORE leaves the row as it was when the new value would break a uniqueness rule, so
      // the walk goes on.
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
