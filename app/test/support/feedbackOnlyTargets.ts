import { override, type Override } from '@/core/di/container';
import type { QueuedSendRemote } from '@/core/feedback/sendRemote';
import { queuedSendRemoteProvider } from '@/core/feedback/sendRemote';
import { MemoryFiles } from '@/core/platform/fake/MemoryFiles';

const unexpected = () => Promise.reject(new Error('only feedback is queued here'));

/** The send targets besides the feedback source, for tests that queue feedback only. */
export function feedbackOnlyTargets() {
  const sends: QueuedSendRemote = {
    submitRoutine: unexpected,
    uploadRecording: unexpected,
    submitPlacement: unexpected,
  };
  return { sends, files: new MemoryFiles() };
}

/** Binds the queue's routine and recording target for a page that sends feedback only. */
export function feedbackOnlyOverride(): Override {
  return override(queuedSendRemoteProvider, feedbackOnlyTargets().sends);
}
