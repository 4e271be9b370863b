import type { DatabaseSync } from 'node:sqlite';

export interface StudyShape {
  participants: number;
  /** Days done by each participant: one submission, feedback and recording a day. */
  days: number;
  /** Stored as every participant's password hash. */
  passwordHash?: string;
  /** Day 1 of every participant's programme. */
  startDate?: string;
}

/**
 * Fills an empty study database with generated participants and their days, in the order they
 * would arrive (day by day, participants interleaved). Some values are awkward on purpose:
 * e-mails with a quote and a comma, accents, a declared type with quotes, answers without a day.
 */
export function fillStudy(db: DatabaseSync, shape: StudyShape): void {
  const { participants, days } = shape;
  const startDate = shape.startDate ?? '2025-05-01';
  db.exec('BEGIN');
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO participants (id, email, username, password_hash, arm, group_id, created_at)
     SELECT i,
            'p' || i || CASE WHEN i % 7 = 3 THEN '"o,neil"' ELSE '' END || '@example.test',
            CASE WHEN i % 5 = 4 THEN NULL ELSE 'p' || i END,
            ?, char(65 + i % 3), 1 + i % 4, '2025-04-30T08:00:00.000Z'
     FROM n`,
  ).run(participants, shape.passwordHash ?? 'not a hash');
  db.prepare(
    `INSERT INTO user_cycles (participant_id, template_id, start_date, created_at, updated_at)
     SELECT id, 1, ?, '2025-04-30T08:00:00.000Z', '2025-04-30T08:00:00.000Z' FROM participants`,
  ).run(startDate);

  const eachDay = (insert: string, select: string) =>
    db
      .prepare(
        `WITH RECURSIVE d(day) AS (SELECT 1 UNION ALL SELECT day + 1 FROM d WHERE day < ?)
         ${insert}
         SELECT ${select}
         FROM d CROSS JOIN user_cycles c
         ORDER BY d.day, c.participant_id`,
      )
      .run(days, startDate);
  const date = `date(?2, '+' || (d.day - 1) || ' days')`;
  const at = `${date} || 'T09:' || printf('%02d', c.participant_id % 60) || ':00.000Z'`;
  const routine = `(d.day + 3) / 4 + 10 * (c.participant_id % 3)`;

  eachDay(
    `INSERT INTO routine_submissions
       (participant_id, user_cycle_id, routine_id, day_number, study_date, total_time, submitted_at)`,
    `c.participant_id, c.id, ${routine}, d.day, ${date}, 600 + c.participant_id % 300, ${at}`,
  );
  eachDay(
    `INSERT INTO routine_feedback (participant_id, routine_id, feeling, difficulty, intention,
       study_date, day_number, received_at)`,
    `c.participant_id, ${routine},
     CASE (c.participant_id + d.day) % 3 WHEN 0 THEN 'Excelente' WHEN 1 THEN 'Normal' ELSE 'Agitado/a' END,
     CASE d.day % 3 WHEN 0 THEN 'Fácil' WHEN 1 THEN 'Aceptable' ELSE 'Difícil' END,
     CASE c.participant_id % 3 WHEN 0 THEN 'Definitivamente' WHEN 1 THEN 'Depende' ELSE 'No sé' END,
     ${date}, CASE WHEN d.day % 5 = 0 THEN NULL ELSE d.day END, ${at}`,
  );
  eachDay(
    `INSERT INTO recordings (participant_id, user_cycle_id, routine_id, day_number, file_name,
       bytes, audio_format, declared_type, received_at)`,
    `c.participant_id, c.id, ${routine}, d.day, 'breathing-' || d.day || '.m4a',
     40000 + c.participant_id % 997,
     CASE d.day % 2 WHEN 0 THEN 'm4a' ELSE 'webm' END,
     CASE d.day % 2 WHEN 0 THEN 'audio/mp4' ELSE 'audio/webm;codecs="opus"' END, ${at}`,
  );
  db.exec('COMMIT');
}
