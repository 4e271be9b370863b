import type { QueuedRecording } from '@/core/feedback/QueuedSend';
import { log } from '@/core/log/log';
import type { FilesPort } from '@/core/platform/ports';
import type { UserCycle } from '@/features/dashboard';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';
import { parseRoutineId } from '@/features/routines/presentation/shared/routineIdParam';

/** The recording as it was written to the phone. */
export interface SavedRecording {
  path: string;
  bytes: number;
  /** When the capture began, in milliseconds since the epoch. */
  startedAt: number;
}

export interface BreathingUpload {
  files: Pick<FilesPort, 'exists'>;
  /** The provider's value, awaited once per upload. */
  userCycle(): Promise<UserCycle | null>;
  routineDay(): Promise<RoutineDayResponse | null>;
  /** When this run played the routine (ISO-8601 instant), or null when it did not. */
  playedAt(routineId: number): string | null;
  /** Sends the recording now (true) or keeps it on the phone to send later (false). */
  upload(recording: QueuedRecording): Promise<boolean>;
}

/** Sent, kept on the phone to be sent later, or not sent (refused or incomplete; logged). */
export type BreathingSendOutcome = 'sent' | 'kept' | 'notSent';

const PREFIX = '🎤 [Breathing] ';

function kilobytes(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

/**
 * Uploads the recording when everything it needs is there, under a key named after its file;
 * when the service cannot take it for now it stays on the phone in the offline queue. Every
 * outcome is one log line.
 */
export async function _sendBreathingData(
  recording: SavedRecording | null,
  routineIdText: string | undefined,
  deps: BreathingUpload,
): Promise<BreathingSendOutcome> {
  try {
    if (recording === null) {
      log(`${PREFIX}audioPath es null, no se grabó audio`);
      return 'notSent';
    }
    if (!(await deps.files.exists(recording.path))) {
      log(`${PREFIX}El archivo de audio no existe: ${recording.path}`);
      return 'notSent';
    }
    log(`${PREFIX}Archivo listo: ${recording.path} (${kilobytes(recording.bytes)} KB)`);
    const routineId = parseRoutineId(routineIdText);
    if (routineId === null) {
      log(`${PREFIX}routineId inválido: ${routineIdText ?? ''}`);
      return 'notSent';
    }
    // Offline since before the page opened, the reads fail: the recording is still kept, with
    // the moment of its routine, from which the service finds the cycle and the day.
    const [userCycle, routineDay] = await Promise.all([
      deps.userCycle().catch(() => null),
      deps.routineDay().catch(() => null),
    ]);
    const userCycleId = userCycle?.userCycleId ?? null;
    const dayNumber = routineDay?.currentDay ?? null;
    log(
      `${PREFIX}Enviando audio → userCycleId: ${userCycleId ?? 'null'}, routineId: ${routineId}, dayNumber: ${dayNumber ?? 'null'}`,
    );
    const fileName = recording.path.slice(recording.path.lastIndexOf('/') + 1);
    const ids = {
      kind: 'recording',
      key: `recording-${fileName}`,
      path: recording.path,
      userCycleId,
      routineId,
      dayNumber,
    } as const;
    let item: QueuedRecording = ids;
    if (userCycleId === null || dayNumber === null) {
      const playedAt = deps.playedAt(routineId) ?? new Date(recording.startedAt).toISOString();
      log(`${PREFIX}Faltan datos — se envía con la hora de la rutina: ${playedAt}`);
      item = { ...ids, playedAt };
    }
    const sent = await deps.upload(item);
    log(
      sent
        ? `${PREFIX}Audio enviado correctamente`
        : `${PREFIX}Audio guardado para enviarlo después`,
    );
    return sent ? 'sent' : 'kept';
  } catch (error) {
    log(`${PREFIX}Error al enviar el audio: ${String(error)}`);
    return 'notSent';
  }
}
