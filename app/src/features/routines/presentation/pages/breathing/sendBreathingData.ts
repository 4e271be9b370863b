import type { QueuedRecording } from '@/core/feedback/QueuedSend';
import { log } from '@/core/log/log';
import type { FilesPort } from '@/core/platform/ports';
import type { UserCycle } from '@/features/dashboard';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';
import { parseRoutineId } from '@/features/routines/presentation/shared/routineIdParam';

/** The recording as it was written to the temporary directory. */
export interface SavedRecording {
  path: string;
  bytes: number;
}

export interface BreathingUpload {
  files: Pick<FilesPort, 'exists'>;
  /** The provider's value, awaited once per upload. */
  userCycle(): Promise<UserCycle | null>;
  routineDay(): Promise<RoutineDayResponse | null>;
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
    const [userCycle, routineDay] = await Promise.all([deps.userCycle(), deps.routineDay()]);
    if (userCycle === null || routineDay === null) {
      log(
        `${PREFIX}Faltan datos — userCycleId: ${userCycle?.userCycleId ?? 'null'}, dayNumber: ${routineDay?.currentDay ?? 'null'}`,
      );
      return 'notSent';
    }
    const { userCycleId } = userCycle;
    const dayNumber = routineDay.currentDay;
    log(
      `${PREFIX}Enviando audio → userCycleId: ${userCycleId}, routineId: ${routineId}, dayNumber: ${dayNumber}`,
    );
    const fileName = recording.path.slice(recording.path.lastIndexOf('/') + 1);
    const sent = await deps.upload({
      kind: 'recording',
      key: `recording-${fileName}`,
      path: recording.path,
      userCycleId,
      routineId,
      dayNumber,
    });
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
