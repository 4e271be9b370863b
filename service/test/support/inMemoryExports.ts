import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';

type Cell = string | number | null;
type Row = Record<string, Cell>;

function field(cell: Cell): string {
  if (cell === null) return '';
  const text = String(cell);
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

function csv(header: string[], rows: Cell[][]): string {
  return [header, ...rows].map((row) => row.map(field).join(',')).join('\r\n') + '\r\n';
}

function participantsById(db: DatabaseSync): Map<number, Row> {
  const rows = db.prepare('SELECT id, email, arm, group_id FROM participants').all() as Row[];
  return new Map(rows.map((row) => [row.id as number, row]));
}

/**
 * The exports as they were first written: every row read into memory, the participant looked up
 * in a map, the whole text built at once. The streamed exports must print exactly this.
 */
export const inMemoryExports = {
  'export-feedback'(db: DatabaseSync): string {
    const byId = participantsById(db);
    const rows = (db.prepare('SELECT * FROM routine_feedback ORDER BY id').all() as Row[]).map(
      (answer) => {
        const participant = byId.get(answer.participant_id as number);
        return [
          answer.participant_id,
          participant?.email ?? null,
          answer.arm,
          answer.group_id,
          answer.routine_id,
          answer.day_number,
          answer.study_date,
          answer.received_at,
          answer.feeling,
          answer.difficulty,
          answer.intention,
        ];
      },
    );
    return csv(
      [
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
      rows,
    );
  },

  'export-recordings'(db: DatabaseSync, dataDir: string): string {
    const byId = participantsById(db);
    const rows = (db.prepare('SELECT * FROM recordings ORDER BY id').all() as Row[]).map(
      (recording) => [
        recording.participant_id,
        byId.get(recording.participant_id as number)?.email ?? null,
        recording.arm,
        recording.group_id,
        recording.user_cycle_id,
        recording.routine_id,
        recording.day_number,
        recording.received_at,
        path.join(
          dataDir,
          'uploads',
          String(recording.participant_id),
          String(recording.file_name),
        ),
        recording.bytes,
        recording.audio_format,
        recording.declared_type,
      ],
    );
    return csv(
      [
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
      rows,
    );
  },
};

/** The participant list as first written: every row laid out at once. */
export function inMemoryListing(header: string[], rows: Cell[][]): string {
  const cells = [
    header,
    ...rows.map((row) => row.map((cell) => (cell === null ? '-' : String(cell)))),
  ];
  const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const table = cells
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
  return `${table}\n`;
}
