/*
 * Lets a test play the part of the system, sending state changes to every listener but a back
 * press to one handler only.
 */
import type { AppLifecyclePort, LifecycleState } from '@/core/platform/ports';

/** Life-cycle events and back presses sent by the test. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly stateListeners = new Set<(state: LifecycleState) => void>();
  private readonly backHandlers: (() => void)[] = [];

  get stateListenerCount() {
    return this.stateListeners.size;
  }

  get backHandlerCount() {
    return this.backHandlers.length;
  }

  pause() {
    this.emit('paused');
  }

  resume() {
    this.emit('resumed');
  }

  /** A system back press; answers whether a handler took it (else the default would run). */
  back(): boolean {
    // The handler registered last wins, and earlier ones are not asked.
    const handler = this.backHandlers.at(-1);
    handler?.();
    return handler !== undefined;
  }

  onStateChange(listener: (state: LifecycleState) => void) {
    // A fresh wrapper per call keeps registrations of the same function separate, each with its
    // own removal.
    const entry = (state: LifecycleState) => listener(state);
    this.stateListeners.add(entry);
    return () => {
      this.stateListeners.delete(entry);
    };
  }

  onBackButton(handler: () => void) {
    const entry = () => handler();
    this.backHandlers.push(entry);
    return () => {
      const index = this.backHandlers.lastIndexOf(entry);
      // Without this check a second removal would splice at -1 and drop the last handler, which
      // belongs to someone else.
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  private emit(state: LifecycleState) {
    // Iterates over a copy, so listeners may unsubscribe or subscribe during the round without
    // changing who is called.
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
