/*
 * Finds one participant's recording and opens it as a stream with its media type. The lookup made
 * by createRecordingLookup is reached through context.staff.recordingOf, and openRecording joins
 * its stored file name to the participant's upload folder.
 */
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { uploadFolder } from '../afterRoutine/recordings.ts';
import type { Participant } from '../participants/participants.ts';
import type { Actor } from './auditLog.ts';
import type { OperationContext } from './operationContext.ts';
import { StaffError } from './staffAccounts.ts';
import { studyCode } from './studyCode.ts';

const MEDIA_TYPES: Record<string, string> = {
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

/**
 * Both ids must match, so a recording that belongs to another participant comes back as null, just
 * like one that does not exist.
 */
export function createRecordingLookup(db: DatabaseSync) {
  const one = db.prepare(
    'SELECT file_name, audio_format FROM recordings WHERE id = ? AND participant_id = ?',
  );
  return (participantId: number, recordingId: number) =>
    (one.get(recordingId, participantId) as
      { file_name: string; audio_format: string } | undefined) ?? null;
}

/** One of a participant's breathing recordings, to play at the console; the listening is logged. */
export function openRecording(
  context: OperationContext,
  actor: Actor,
  participant: Participant,
  recordingId: number,
) {
  const found = context.staff.recordingOf(participant.id, recordingId);
  // The service named the file itself; the base name keeps it inside the participant's folder.
  const file = found
    ? path.join(
        uploadFolder(context.settings.dataDir, participant.id),
        path.basename(found.file_name),
      )
    : null;
  // A row whose file is gone gets the same 404. createReadStream would report that only later, as
  // an error event on the stream, after the listening had been logged.
  if (!found || !file || !existsSync(file)) {
    throw new StaffError('participant.errors.noRecording', 'No such recording', 404);
  }
  context.staff.audit.record(actor, 'participant.recording', studyCode(participant.id), {
    recordingId,
  });
  // A format outside MEDIA_TYPES is still delivered, as plain binary data.
  return {
    type: MEDIA_TYPES[found.audio_format] ?? 'application/octet-stream',
    stream: createReadStream(file),
  };
}
