import { unboundProvider } from '@/core/di/container';
import type { QueuedRecording, QueuedRoutine } from './QueuedSend';

/**
 * Where the queued routine submissions, recordings and exclusions go; the features implement it
 * and start-up binds it. Each call completes when the service has the item and raises
 * `NetworkUnavailableException` or `ServiceUnavailableException` when it may take it later.
 */
export interface QueuedSendRemote {
  submitRoutine(routine: QueuedRoutine, idempotencyKey: string): Promise<void>;
  uploadRecording(recording: QueuedRecording, idempotencyKey: string): Promise<void>;
  submitPlacement(answers: Readonly<Record<string, string>>, idempotencyKey: string): Promise<void>;
}

export const queuedSendRemoteProvider = unboundProvider<QueuedSendRemote>(
  'queuedSendRemoteProvider',
);
