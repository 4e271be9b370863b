import type { WakeLockPort } from '@/core/platform/ports';

/** Records keep-awake and allow-sleep calls; `awake` is the resulting state. */
export class FakeWakeLock implements WakeLockPort {
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];
  awake = false;

  async keepAwake() {
    this.calls.push('keepAwake');
    this.awake = true;
  }
  async allowSleep() {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}
