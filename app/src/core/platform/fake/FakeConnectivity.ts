/*
 * Holds a connection state that tests can change silently or with an announcement, and counts how
 * often it is read.
 */
import type { ConnectionKind, ConnectivityPort } from '@/core/platform/ports';

/** Connectivity driven by the test: set `kinds`, or `emit` a change to every listener. */
export class FakeConnectivity implements ConnectivityPort {
  currentCalls = 0;
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  get listenerCount() {
    return this.listeners.size;
  }

  emit(kinds: ConnectionKind[]) {
    // Updated before the listeners run, so one that calls `current` sees the new kinds.
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener(kinds);
  }

  async current() {
    this.currentCalls++;
    return this.kinds;
  }

  onChange(listener: (kinds: ConnectionKind[]) => void) {
    // Wrapped so that registering one function twice gives two independent entries.
    const entry = (kinds: ConnectionKind[]) => listener(kinds);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
