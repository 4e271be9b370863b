/*
 * Keeps subscribers in a set and calls them synchronously when a state is announced, so a test
 * decides when each change happens.
 */
import type { AppLifecyclePort, LifecycleState } from '@/core/platform/ports';

/** A life cycle whose state changes the test announces. */
export class FakeLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  get listenerCount() {
    return this.listeners.size;
  }

  announce(state: LifecycleState) {
    // Walks a copy, so a listener that unsubscribes or subscribes during the call does not alter
    // this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  onStateChange(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onBackButton() {
    return () => {};
  }
}
