import { log } from '@/core/log/log';
import { afterFirstFrame } from '@/core/startup/afterFirstFrame';

/** The worker's address, as the build writes it (`offlineShell.ts`). */
const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

/**
 * Registers the web build's service worker after the first frame (the phone's build has its
 * files on the device and registers none). A newer build's worker installs beside the running
 * one and waits: the browser lets it in once every window of the app has closed, so a running
 * app never changes its code under the participant and the next start runs the new build.
 */
export function startOfflineShell(
  native: boolean,
  workers: ServiceWorkerContainer | undefined,
): void {
  if (native || !workers) return;
  afterFirstFrame(async () => {
    try {
      await workers.register(WORKER_URL, { scope: import.meta.env.BASE_URL });
    } catch (error) {
      log(`Service worker: ${String(error)}`);
    }
  });
}
