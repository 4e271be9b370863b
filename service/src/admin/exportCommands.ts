import path from 'node:path';
import type { Participant } from '../participants/participants.ts';
import { uploadFolder } from '../afterRoutine/recordings.ts';
import type { AdminCommand, AdminContext } from './adminCommand.ts';
import { toCsv } from './csv.ts';

function participantsById(context: AdminContext): Map<number, Participant> {
  return new Map(context.participants.list().map((participant) => [participant.id, participant]));
}

const exportFeedback: AdminCommand = {
  name: 'export-feedback',
  usage: 'export-feedback',
  summary: 'Prints every routine feedback as CSV.',
  options: {},
  async run(_values, context) {
    const byId = participantsById(context);
    const rows = context.feedback.all().map((answer) => {
      const participant = byId.get(answer.participantId);
      return [
        answer.participantId,
        participant?.email ?? null,
        participant?.arm ?? null,
        participant?.groupId ?? null,
        answer.routineId,
        answer.dayNumber,
        answer.studyDate,
        answer.receivedAt,
        answer.feeling,
        answer.difficulty,
        answer.intention,
      ];
    });
    const header = [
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
    ];
    context.write(toCsv(header, rows));
  },
};

const exportRecordings: AdminCommand = {
  name: 'export-recordings',
  usage: 'export-recordings',
  summary: 'Prints every breathing recording as CSV, with the path of its file.',
  options: {},
  async run(_values, context) {
    const byId = participantsById(context);
    const rows = context.recordings
      .all()
      .map((recording) => [
        recording.participantId,
        byId.get(recording.participantId)?.email ?? null,
        recording.userCycleId,
        recording.routineId,
        recording.dayNumber,
        recording.receivedAt,
        path.join(
          uploadFolder(context.settings.dataDir, recording.participantId),
          recording.fileName,
        ),
        recording.bytes,
        recording.audioFormat,
        recording.declaredType,
      ]);
    const header = [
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
    ];
    context.write(toCsv(header, rows));
  },
};

export const exportCommands: AdminCommand[] = [exportFeedback, exportRecordings];
