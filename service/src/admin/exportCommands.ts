import path from 'node:path';
import { uploadFolder } from '../afterRoutine/recordings.ts';
import type { AdminCommand } from './adminCommand.ts';
import type { Cell } from './csv.ts';
import { csvExportCommand, queryRows } from './csvExport.ts';

const exportFeedback = csvExportCommand({
  name: 'export-feedback',
  summary: 'Writes every routine feedback as CSV.',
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
      `SELECT f.participant_id, p.email, p.arm, p.group_id, f.routine_id, f.day_number,
              f.study_date, f.received_at, f.feeling, f.difficulty, f.intention
       FROM routine_feedback f LEFT JOIN participants p ON p.id = f.participant_id
       ORDER BY f.id`,
    ),
});

const exportRecordings = csvExportCommand({
  name: 'export-recordings',
  summary: 'Writes every breathing recording as CSV, with the path of its file.',
  header: [
    'participant_id',
    'email',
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
      `SELECT r.participant_id, p.email, r.user_cycle_id, r.routine_id, r.day_number,
              r.received_at, r.file_name, r.bytes, r.audio_format, r.declared_type
       FROM recordings r LEFT JOIN participants p ON p.id = r.participant_id
       ORDER BY r.id`,
    );
    for (const [participantId, email, cycle, routine, day, at, fileName, ...rest] of rows) {
      const file = path.join(
        uploadFolder(settings.dataDir, Number(participantId)),
        String(fileName),
      );
      yield [participantId, email, cycle, routine, day, at, file, ...rest] as Cell[];
    }
  },
});

export const exportCommands: AdminCommand[] = [exportFeedback, exportRecordings];
