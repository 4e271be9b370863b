import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { createStudyClock } from '../src/clock.ts';
import { createDataAccess } from '../src/dataAccess.ts';
import { databasePath, openDatabase, type Migration } from '../src/db/database.ts';
import { scoreTotals } from '../src/db/migrations/010-score-totals.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { createScoreBoard, type ScoreSummary } from '../src/progress/scores.ts';
import { loadSettings } from '../src/settings.ts';
import {
  randomScoreWrite,
  seededRandom,
  sqlMembership,
  type MembershipWrites,
} from './support/scoreWrites.ts';
import { wholeReadSummaries } from './support/wholeReadScores.ts';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function newDataDir(): string {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-scores-'));
  folders.push(dataDir);
  return dataDir;
}

const participantIds = (db: DatabaseSync) =>
  (db.prepare('SELECT id FROM participants').all() as Array<{ id: number }>).map((row) => row.id);

/** What the walks met, so that a walk which never reached an edge case fails. */
interface Seen {
  ties: number;
  emptyOwnGroup: number;
  fullRanking: number;
  removed: number;
}

function compareAll(db: DatabaseSync, ids: number[], seen: Seen) {
  const board = createScoreBoard(db);
  const expected = wholeReadSummaries(db);
  const memberOf = db.prepare('SELECT 1 FROM participants WHERE group_id = ?');
  for (const id of ids) {
    const summary: ScoreSummary = board.summaryFor(id);
    expect({ id, summary }).toEqual({ id, summary: expected(id) });
    const scores = summary.top_groups.map((group) => group.total_score);
    if (new Set(scores).size < scores.length) seen.ties += 1;
    if (!memberOf.get(summary.group.group_id)) seen.emptyOwnGroup += 1;
    if (summary.top_groups.length === 10) seen.fullRanking += 1;
  }
}

describe('the score board over the database', () => {
  it('counts routines, feedback once per routine and day, and each questionnaire once', () => {
    const { db } = openDatabase(newDataDir());
    // 1 to 3 take part; 4 has not consented and 5 is the demo: their points are their own,
    // the groups' means leave them out.
    db.exec(`
      INSERT INTO participants (id, email, password_hash, arm, group_id, created_at) VALUES
        (1, 'one@example.test', 'x', 'B', 2, '2025-05-01T00:00:00Z'),
        (2, 'two@example.test', 'x', 'B', 2, '2025-05-01T00:00:00Z'),
        (3, 'three@example.test', 'x', 'B', 9, '2025-05-01T00:00:00Z'),
        (4, 'four@example.test', 'x', 'B', 9, '2025-05-01T00:00:00Z'),
        (5, 'demo@example.test', 'x', 'B', 2, '2025-05-01T00:00:00Z');
      UPDATE participants SET email_verified_at = created_at;
      UPDATE participants SET is_demo = 1 WHERE id = 5;
      INSERT INTO user_cycles (participant_id, template_id, start_date, created_at, updated_at)
        SELECT id, 1, '2025-05-01', 'x', 'x' FROM participants;
      INSERT INTO consent_documents (id, participant_id, language, variants, digest, created_at)
        SELECT 'f' || id, id, 'es', 'check', 'd', 'x' FROM participants WHERE id <> 4;
      INSERT INTO consent_acceptances (participant_id, folder_id, language, digest, accepted_at)
        SELECT id, 'f' || id, 'es', 'd', 'x' FROM participants WHERE id <> 4;
      INSERT INTO questionnaire_answers
        (participant_id, kind, test_number, answers, excluded, received_at)
        SELECT id, 'placement', NULL, '{}', 0, 'x' FROM participants WHERE id <> 2;
      INSERT INTO routine_submissions
        (participant_id, user_cycle_id, routine_id, day_number, study_date, total_time, submitted_at)
      VALUES (1, 1, 1, 1, '2025-05-01', 300, 'x'), (1, 1, 1, 2, '2025-05-02', 300, 'x'),
             (3, 1, 1, 1, '2025-05-01', 300, 'x'), (4, 1, 1, 1, '2025-05-01', 300, 'x'),
             (5, 1, 1, 1, '2025-05-01', 300, 'x');
      INSERT INTO routine_feedback
        (participant_id, routine_id, feeling, difficulty, intention, study_date, received_at)
      VALUES (1, 1, 'Normal', 'Fácil', 'Depende', '2025-05-01', 'x'),
             (1, 1, 'Excelente', 'Fácil', 'Depende', '2025-05-01', 'x'),
             (1, 1, 'Normal', 'Fácil', 'Depende', '2025-05-02', 'x');
      INSERT INTO questionnaire_answers
        (participant_id, kind, test_number, answers, excluded, received_at)
      VALUES (2, 'placement', NULL, '{}', 0, 'x'), (2, 'placement', NULL, '{}', 0, 'x');
      INSERT INTO exit_test_submissions (participant_id, birthday, enrollment_number, received_at)
      VALUES (2, '1990-01-01', 'M-2', 'x');
    `);
    const board = createScoreBoard(db);
    expect(board.summaryFor(1)).toEqual({
      user: { total_score: 50 },
      group: { group_id: 2, group_name: 'Rojo', total_score: 45 },
      top_groups: [
        { group_id: 2, group_name: 'Rojo', total_score: 45 },
        { group_id: 9, group_name: 'Rosa', total_score: 30 },
      ],
    });
    expect(board.summaryFor(2).user).toEqual({ total_score: 40 });
    expect(board.summaryFor(4).user).toEqual({ total_score: 30 });
    expect(board.summaryFor(5).user).toEqual({ total_score: 30 });

    // Excluded after all (a row the study team corrected): the group mean drops them.
    db.exec('UPDATE questionnaire_answers SET excluded = 1 WHERE participant_id = 3');
    expect(board.summaryFor(3).group).toEqual({ group_id: 9, group_name: 'Rosa', total_score: 0 });
    expect(board.summaryFor(3).user).toEqual({ total_score: 30 });
    db.close();
  });

  it('answers zeros and group 1 for an unknown participant', () => {
    const { db } = openDatabase(newDataDir());
    expect(createScoreBoard(db).summaryFor(99)).toEqual({
      user: { total_score: 0 },
      group: { group_id: 1, group_name: 'Púrpura', total_score: 0 },
      top_groups: [],
    });
    db.close();
  });

  it.each([[1], [2], [3]])(
    'agrees with a whole read after each of a random series of writes (seed %i)',
    (seed) => {
      const dataDir = newDataDir();
      const { db } = openDatabase(dataDir);
      const access = createDataAccess(
        db,
        createStudyClock(null),
        loadSettings({ DATA_DIR: dataDir }),
      );
      const random = seededRandom(seed);
      // A participant leaves by delete-participant (their rows first, table by table), by a
      // plain delete of the participant row (the rest follows by the foreign keys) or by one
      // on a connection that does not enforce them (their rows stay, unowned); a change of
      // group goes through enrol's assignment.
      const leavings = [
        (id: number) => access.accountDeletion.deleteParticipant(access.participants.findById(id)!),
        (id: number) => sqlMembership(db).remove(id),
        (id: number) => {
          db.exec('PRAGMA foreign_keys = OFF');
          sqlMembership(db).remove(id);
          db.exec('PRAGMA foreign_keys = ON');
        },
      ];
      const membership: MembershipWrites = {
        remove: (id) => leavings[Math.floor(random() * leavings.length)](id),
        regroup: (id, groupId) => access.participants.assign(id, 'B', groupId),
      };
      const seen: Seen = { ties: 0, emptyOwnGroup: 0, fullRanking: 0, removed: 0 };
      const gone: number[] = [];
      compareAll(db, [1], seen);
      for (let step = 0; step < 400; step += 1) {
        const removed = randomScoreWrite(db, random, membership);
        if (removed !== null) gone.push(removed);
        compareAll(db, [...participantIds(db), ...gone.slice(-2), 0], seen);
      }
      seen.removed = gone.length;
      expect(Object.entries(seen).filter(([, count]) => count === 0)).toEqual([]);
      db.close();
    },
  );
});

describe('the running totals of an older database', () => {
  it('are filled from what is already stored when the database is upgraded', () => {
    const dataDir = newDataDir();
    const old = new DatabaseSync(databasePath(dataDir));
    old.exec('PRAGMA foreign_keys = ON');
    const before: readonly Migration[] = migrations.slice(0, migrations.indexOf(scoreTotals));
    for (const migration of before) {
      if (typeof migration === 'string') old.exec(migration);
      else migration(old);
    }
    old.exec(`PRAGMA user_version = ${before.length}`);
    const random = seededRandom(7);
    for (let step = 0; step < 300; step += 1) randomScoreWrite(old, random, sqlMembership(old));
    old.close();

    const { db } = openDatabase(dataDir);
    const ids = participantIds(db);
    expect(ids.length).toBeGreaterThan(5);
    const board = createScoreBoard(db);
    const expected = wholeReadSummaries(db);
    for (const id of [...ids, 0]) {
      expect({ id, summary: board.summaryFor(id) }).toEqual({ id, summary: expected(id) });
    }
    db.close();
  });
});

describe('the cost of a write that earns points', () => {
  it('is the same for a participant with 50 answers as with 50,000', () => {
    /** A database whose one participant has `answers` answers, each for its own routine and day. */
    const study = (answers: number) => {
      const dataDir = newDataDir();
      const { db } = openDatabase(dataDir);
      // Room for the whole file in SQLite's own cache: what is compared is the work of a write,
      // not how fast a busy machine serves the pages of the larger file.
      db.exec('PRAGMA cache_size = -65536');
      db.exec(`INSERT INTO participants (id, email, password_hash, arm, group_id, created_at)
        VALUES (1, 'busy@example.test', 'x', 'B', 1, '2025-05-01T00:00:00Z')`);
      db.exec(`
        WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${answers})
        INSERT INTO routine_feedback (participant_id, routine_id, feeling, difficulty, intention,
          study_date, received_at)
        SELECT 1, 1 + i % 40, 'Normal', 'Fácil', 'Depende',
          date('2000-01-01', '+' || (i / 40) || ' days'), '2025-05-01T00:00:00Z' FROM n`);
      const { feedback } = createDataAccess(
        db,
        createStudyClock(null),
        loadSettings({ DATA_DIR: dataDir }),
      );
      return { db, feedback };
    };
    // 400 answers (new routine and day pairs and repeats), undone afterwards.
    const writeTime = ({ db, feedback }: ReturnType<typeof study>) => {
      db.exec('BEGIN');
      const start = performance.now();
      for (let index = 0; index < 400; index += 1) {
        feedback.store(
          {
            participantId: 1,
            routineId: 100 + (index % 20),
            feeling: 'Normal',
            difficulty: 'Difícil',
            intention: 'Depende',
            studyDate: `2030-01-${String(1 + (index % 28)).padStart(2, '0')}`,
            dayNumber: 1,
            receivedAt: '2030-01-01T00:00:00Z',
          },
          null,
        );
      }
      const ms = performance.now() - start;
      db.exec('ROLLBACK');
      return ms;
    };
    const small = study(50);
    const large = study(50_000);
    const score = large.db.prepare(
      'SELECT feedback FROM participant_scores WHERE participant_id = 1',
    );
    expect(score.get()).toEqual({ feedback: 50_000 });
    // Rounds taken in turn, so that whatever else the machine does weighs on both alike.
    const times = { small: [] as number[], large: [] as number[] };
    for (let round = 0; round < 11; round += 1) {
      times.small.push(writeTime(small));
      times.large.push(writeTime(large));
    }
    small.db.close();
    large.db.close();
    // The quickest round of each: the least disturbed by the machine's other work.
    expect(Math.min(...times.large)).toBeLessThan(Math.min(...times.small) * 1.5);
  });
});
