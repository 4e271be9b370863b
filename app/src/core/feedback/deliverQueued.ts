import { log } from '@/core/log/log';
import { deliveryVerdict, type DeliveryVerdict } from './deliveryVerdict';
import type { FilesPort } from '@/core/platform/ports';
import type { RoutineFeedbackRemoteSource } from './feedbackRemote';
import { QueuedSend } from './QueuedSend';
import type { QueuedSendRemote } from './sendRemote';

/** Where each kind of queued item goes. */
export interface SendTargets {
  readonly remote: RoutineFeedbackRemoteSource;
  readonly sends: QueuedSendRemote;
  readonly files: Pick<FilesPort, 'exists' | 'delete'>;
}

/**
 * Sends one item under its key; completes when the service has it. A recording leaves the phone
 * only then; one whose file is gone has nothing left to send and counts as done.
 */
export async function deliverQueued(item: QueuedSend, targets: SendTargets): Promise<void> {
  const key = QueuedSend.keyOf(item);
  if (QueuedSend.isFeedback(item)) {
    await targets.remote.submitFeedback(
      item.routineId,
      item.feeling,
      item.difficulty,
      item.intention,
      key,
    );
    return;
  }
  if (item.kind === 'routine') {
    await targets.sends.submitRoutine(item, key);
    return;
  }
  if (item.kind === 'placement') {
    await targets.sends.submitPlacement(item.answers, key);
    return;
  }
  if (!(await targets.files.exists(item.path))) {
    log(`[FeedbackSync] La grabación ya no está en el teléfono: ${item.path}`);
    return;
  }
  await targets.sends.uploadRecording(item, key).catch((error: unknown) => {
    // Stored already (409): the copy on the phone may go.
    if (deliveryVerdict(error).kind !== 'delivered') throw error;
  });
  await targets.files.delete(item.path).catch((error: unknown) => {
    log(`[FeedbackSync] No se pudo borrar la grabación enviada: ${String(error)}`);
  });
}

/**
 * Sends an item now; when the service cannot take it for now (no network, a time-out, a server
 * error, a busy service, a lost session), hands it to the queue, which sends it later under the
 * same key. True when the service has it (a 409 says it had it already); any other failure is
 * raised and nothing is kept, a final refusal told to `onRefused` first.
 */
export async function sendOrQueue(
  send: () => Promise<void>,
  item: QueuedSend,
  enqueue: (item: QueuedSend) => Promise<void>,
  onRefused?: (
    item: QueuedSend,
    refusal: Extract<DeliveryVerdict, { kind: 'refused' }>,
  ) => Promise<void>,
): Promise<boolean> {
  try {
    await send();
    return true;
  } catch (error) {
    const verdict = deliveryVerdict(error);
    if (verdict.kind === 'delivered') return true;
    if (verdict.kind === 'refused') await onRefused?.(item, verdict);
    if (verdict.kind === 'refused' || verdict.kind === 'unclear') throw error;
  }
  await enqueue(item);
  return false;
}
