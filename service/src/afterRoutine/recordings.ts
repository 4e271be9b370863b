import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';

/** The participant's own upload folder; file names inside it are made by the service. */
export function uploadFolder(dataDir: string, participantId: number): string {
  return path.join(dataDir, 'uploads', String(participantId));
}

export interface Recording {
  participantId: number;
  userCycleId: number;
  routineId: number;
  dayNumber: number;
  /** The name the service gave the file in the participant's upload folder. */
  fileName: string;
  bytes: number;
  audioFormat: string;
  declaredType: string;
  receivedAt: string;
}

interface RecordingRow {
  participant_id: number;
  user_cycle_id: number;
  routine_id: number;
  day_number: number;
  file_name: string;
  bytes: number;
  audio_format: string;
  declared_type: string;
  received_at: string;
}

function toRecording(row: RecordingRow): Recording {
  return {
    participantId: row.participant_id,
    userCycleId: row.user_cycle_id,
    routineId: row.routine_id,
    dayNumber: row.day_number,
    fileName: row.file_name,
    bytes: row.bytes,
    audioFormat: row.audio_format,
    declaredType: row.declared_type,
    receivedAt: row.received_at,
  };
}

const COLUMNS =
  'participant_id, user_cycle_id, routine_id, day_number, file_name, bytes, audio_format, declared_type, received_at';

export function createRecordingRepository(db: DatabaseSync) {
  const insert = db.prepare(
    `INSERT INTO recordings (${COLUMNS}, idempotency_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (participant_id, idempotency_key) DO NOTHING`,
  );
  const byKey = db.prepare(
    'SELECT 1 FROM recordings WHERE participant_id = ? AND idempotency_key = ?',
  );
  const usage = db.prepare(
    'SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS bytes FROM recordings WHERE participant_id = ? AND received_at > ?',
  );
  const ofParticipant = db.prepare(
    `SELECT ${COLUMNS} FROM recordings WHERE participant_id = ? ORDER BY id`,
  );

  return {
    /**
     * Stores a recording, once per Idempotency-Key when it has one; false when the key's
     * recording was stored already.
     */
    store(recording: Recording, key: string | null = null): boolean {
      const result = insert.run(
        recording.participantId,
        recording.userCycleId,
        recording.routineId,
        recording.dayNumber,
        recording.fileName,
        recording.bytes,
        recording.audioFormat,
        recording.declaredType,
        recording.receivedAt,
        key,
      );
      return Number(result.changes) === 1;
    },
    hasKey: (participantId: number, key: string) => byKey.get(participantId, key) !== undefined,
    /** How many recordings, and how many bytes, the participant stored since then. */
    usageSince(participantId: number, since: Date): { count: number; bytes: number } {
      const row = usage.get(participantId, since.toISOString()) as { count: number; bytes: number };
      return { count: Number(row.count), bytes: Number(row.bytes) };
    },
    of: (participantId: number) =>
      (ofParticipant.all(participantId) as unknown as RecordingRow[]).map(toRecording),
  };
}

export type RecordingRepository = ReturnType<typeof createRecordingRepository>;
