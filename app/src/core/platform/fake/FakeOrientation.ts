/*
 * Stands in for the screen in tests, where each lock succeeds and is kept in order.
 */
import type { Orientation, OrientationPort } from '@/core/platform/ports';

/** Records orientation locks; `current` is the latest. */
export class FakeOrientation implements OrientationPort {
  readonly locks: Orientation[] = [];

  get current(): Orientation | undefined {
    // Undefined until the first lock.
    return this.locks.at(-1);
  }

  async lock(orientation: Orientation) {
    this.locks.push(orientation);
  }
}
