import { log } from '@/core/log/log';
import { afterFirstFrame } from '@/core/startup/afterFirstFrame';

/** The worker's address, as the build writes it (`offlineShell.ts`). */
const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

/**
 * A newer build's worker that installed during an earlier run takes over now, at the start, and
 * the page loads once more from it: a running app never changes its code under the participant.
 */
async function takeWaitingUpdate(workers: ServiceWorkerContainer): Promise<void> {
  const registration = await workers.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting || !workers.controller) return;
  workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * The web build's offline shell: registers its service worker after the first frame (the phone's
 * build has its files on the device and registers none), and lets in a waiting update.
 */
export function startOfflineShell(
  native: boolean,
  workers: ServiceWorkerContainer | undefined,
): void {
  if (native || !workers) return;
  takeWaitingUpdate(workers).catch((error: unknown) => log(`Service worker: ${String(error)}`));
  afterFirstFrame(async () => {
    try {
      await workers.register(WORKER_URL, { scope: import.meta.env.BASE_URL });
    } catch (error) {
      log(`Service worker: ${String(error)}`);
    }
  });
}
