/*
 * Hands each queued send, with its idempotency key, to the collaborator that delivers it. The
 * promises are returned as they are, so a failure reaches the caller just as the collaborator
 * raised it.
 */
import type { QueuedRecording, QueuedRoutine } from '@/core/feedback/QueuedSend';
import type { QueuedSendRemote } from '@/core/feedback/sendRemote';
import type { RoutineSubmitRemoteSource } from '@/features/routines/data/datasources/RoutineSubmitRemoteSource';
import type { RoutineRepository } from '@/features/routines/domain/repositories/RoutineRepository';

/**
 * The offline queue's routine submissions and recordings, through this feature's sources; its
 * exclusions through the source start-up hands over.
 */
export class QueuedSendRemoteImpl implements QueuedSendRemote {
  constructor(
    private readonly submissions: RoutineSubmitRemoteSource,
    private readonly routines: RoutineRepository,
    private readonly placements: Pick<QueuedSendRemote, 'submitPlacement'>,
  ) {}

  submitRoutine(routine: QueuedRoutine, idempotencyKey: string): Promise<void> {
    // The key comes before startedAt in the call; both are optional strings there, so the compiler
    // would not notice a swap.
    const { routineId, totalTime, startedAt } = routine;
    return this.submissions.submitRoutine(routineId, totalTime, idempotencyKey, startedAt);
  }

  submitPlacement(answers: Readonly<Record<string, string>>, idempotencyKey: string) {
    return this.placements.submitPlacement(answers, idempotencyKey);
  }

  uploadRecording(recording: QueuedRecording, idempotencyKey: string): Promise<void> {
    // A recording may lack its day or cycle; playedAt is passed along for that case, last, after
    // the key.
    const { path, dayNumber, routineId, userCycleId, playedAt } = recording;
    return this.routines.uploadSound(
      path,
      dayNumber,
      routineId,
      userCycleId,
      idempotencyKey,
      playedAt,
    );
  }
}
