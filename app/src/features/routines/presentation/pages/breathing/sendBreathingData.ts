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
  files: Pick<FilesPort, 'exists' | 'delete'>;
  /** The provider's value, awaited once per upload. */
  userCycle(): Promise<UserCycle | null>;
  routineDay(): Promise<RoutineDayResponse | null>;
  upload(path: string, userCycleId: number, routineId: number, dayNumber: number): Promise<void>;
}

const PREFIX = '🎤 [Breathing] ';

function kilobytes(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

/** The service has the recording: the phone keeps no copy of it. */
async function removeSent(files: Pick<FilesPort, 'delete'>, path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch (error) {
    log(`${PREFIX}No se pudo borrar el audio enviado: ${String(error)}`);
  }
}

/**
 * Uploads the recording when everything it needs is there, and removes it from the phone once
 * the service has it; every outcome is one log line.
 */
export async function _sendBreathingData(
  recording: SavedRecording | null,
  routineIdText: string | undefined,
  deps: BreathingUpload,
): Promise<void> {
  try {
    if (recording === null) {
      log(`${PREFIX}audioPath es null, no se grabó audio`);
      return;
    }
    if (!(await deps.files.exists(recording.path))) {
      log(`${PREFIX}El archivo de audio no existe: ${recording.path}`);
      return;
    }
    log(`${PREFIX}Archivo listo: ${recording.path} (${kilobytes(recording.bytes)} KB)`);
    const routineId = parseRoutineId(routineIdText);
    if (routineId === null) {
      log(`${PREFIX}routineId inválido: ${routineIdText ?? ''}`);
      return;
    }
    const [userCycle, routineDay] = await Promise.all([deps.userCycle(), deps.routineDay()]);
    if (userCycle === null || routineDay === null) {
      log(
        `${PREFIX}Faltan datos — userCycleId: ${userCycle?.userCycleId ?? 'null'}, dayNumber: ${routineDay?.currentDay ?? 'null'}`,
      );
      return;
    }
    const { userCycleId } = userCycle;
    const dayNumber = routineDay.currentDay;
    log(
      `${PREFIX}Enviando audio → userCycleId: ${userCycleId}, routineId: ${routineId}, dayNumber: ${dayNumber}`,
    );
    await deps.upload(recording.path, userCycleId, routineId, dayNumber);
    log(`${PREFIX}Audio enviado correctamente`);
    await removeSent(deps.files, recording.path);
  } catch (error) {
    log(`${PREFIX}Error al enviar el audio: ${String(error)}`);
  }
}
