import path from 'node:path';
import { uploadFolder } from '../afterRoutine/recordings.ts';
import type { AdminCommand } from './adminCommand.ts';
import type { Cell } from './csv.ts';
import { csvExportCommand, queryRows } from './csvExport.ts';

const exportFeedback = csvExportCommand({
  name: 'export-feedback',
  summary: 'Writes every routine feedback as CSV, with the arm and group in force when it came.',
  header: [
    'participant_id',
    'email',
    'arm',
    'group',
    'routine_id',
    'day_number',
    'study_date',
    'received_at',
    'feeling',
    'difficulty',
    'intention',
  ],
  rows: ({ db }) =>
    queryRows(
      db,
      `SELECT f.participant_id, p.email, f.arm, f.group_id, f.routine_id, f.day_number,
              f.study_date, f.received_at, f.feeling, f.difficulty, f.intention
       FROM routine_feedback f LEFT JOIN participants p ON p.id = f.participant_id
       ORDER BY f.id`,
    ),
});

const exportRecordings = csvExportCommand({
  name: 'export-recordings',
  summary:
    'Writes every breathing recording as CSV, with the path of its file and the arm and group ' +
    'in force when it came.',
  header: [
    'participant_id',
    'email',
    'arm',
    'group',
    'user_cycle_id',
    'routine_id',
    'day_number',
    'received_at',
    'file',
    'bytes',
    'format',
    'declared_type',
  ],
  *rows({ db, settings }) {
    const rows = queryRows(
      db,
      `SELECT r.participant_id, p.email, r.arm, r.group_id, r.user_cycle_id, r.routine_id,
              r.day_number, r.received_at, r.file_name, r.bytes, r.audio_format, r.declared_type
       FROM recordings r LEFT JOIN participants p ON p.id = r.participant_id
       ORDER BY r.id`,
    );
    for (const [
      participantId,
      email,
      arm,
      group,
      cycle,
      routine,
      day,
      at,
      fileName,
      ...rest
    ] of rows) {
      const file = path.join(
        uploadFolder(settings.dataDir, Number(participantId)),
        String(fileName),
      );
      yield [participantId, email, arm, group, cycle, routine, day, at, file, ...rest] as Cell[];
    }
  },
});

// One row per day of a participant's programme with a routine done or chosen: what was chosen,
// what was done and how long it took, under the arm and group in force at the time.
const exportRoutines = csvExportCommand({
  name: 'export-routines',
  summary:
    'Writes every routine done or chosen as CSV: participant, study day, routine, choice, arm ' +
    'and group in force, time taken and when it was received.',
  header: [
    'participant_id',
    'email',
    'day_number',
    'study_date',
    'routine_id',
    'chosen_routine_id',
    'arm',
    'group',
    'total_time_seconds',
    'received_at',
  ],
  rows: ({ db }) =>
    queryRows(
      db,
      `SELECT s.participant_id, p.email, s.day_number, s.study_date, s.routine_id,
              c.routine_id, s.arm, s.group_id, s.total_time, s.submitted_at
       FROM routine_submissions s
       LEFT JOIN routine_selections c ON c.participant_id = s.participant_id
         AND c.study_date = s.study_date AND c.day_number = s.day_number
       LEFT JOIN participants p ON p.id = s.participant_id
       UNION ALL
       SELECT c.participant_id, p.email, c.day_number, c.study_date, NULL, c.routine_id, c.arm,
              c.group_id, NULL, NULL
       FROM routine_selections c LEFT JOIN participants p ON p.id = c.participant_id
       WHERE NOT EXISTS (SELECT 1 FROM routine_submissions s
         WHERE s.participant_id = c.participant_id AND s.study_date = c.study_date
           AND s.day_number = c.day_number)
       ORDER BY 1, 4, 3`,
    ),
});

export const exportCommands: AdminCommand[] = [exportFeedback, exportRecordings, exportRoutines];
