/*
 * Turns the app's two orientation names into plugin lock types and requests the lock, with
 * `native` deciding whether a failure reaches the caller.
 */
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import type { Orientation, OrientationPort } from '@/core/platform/ports';

/**
 * Portrait is pinned to the upright position, while landscape leaves both sideways positions open.
 */
const LOCK_TYPES: Record<Orientation, OrientationLockType> = {
  portrait: 'portrait-primary',
  landscape: 'landscape',
};

/** Orientation locks; browsers refuse them outside fullscreen, so there a refusal is ignored. */
export class CapacitorOrientation implements OrientationPort {
  constructor(private readonly native: boolean) {}

  async lock(orientation: Orientation) {
    const locking = ScreenOrientation.lock({ orientation: LOCK_TYPES[orientation] });
    if (this.native) await locking;
    else await locking.catch(() => undefined);
  }
}
