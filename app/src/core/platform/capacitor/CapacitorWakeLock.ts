import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLockPort } from '@/core/platform/ports';

/**
 * Keeps the screen on with the KeepAwake plugin. In the browser that is the Screen Wake Lock API:
 * where it is missing nothing happens, and a refused lock (a hidden page) is not an error.
 */
export class CapacitorWakeLock implements WakeLockPort {
  constructor(private readonly native: boolean) {}

  async keepAwake() {
    if (this.native) {
      await KeepAwake.keepAwake();
      return;
    }
    if (!(await KeepAwake.isSupported()).isSupported) return;
    await KeepAwake.keepAwake().catch(() => undefined);
  }

  async allowSleep() {
    if (this.native) {
      await KeepAwake.allowSleep();
      return;
    }
    if (!(await KeepAwake.isSupported()).isSupported) return;
    await KeepAwake.allowSleep().catch(() => undefined);
  }
}
