import type * as fc from 'fast-check';
import type { ConnectionKind, ConnectivityPort } from '@/core/platform/ports';

/** Connectivity whose answers arrive when a fast-check scheduler decides; `emit` flips it. */
export class ScheduledConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  readonly current: () => Promise<ConnectionKind[]>;

  constructor(
    s: fc.Scheduler,
    private online: boolean,
  ) {
    this.current = s.scheduleFunction(async () => this.kinds());
  }

  private kinds(): ConnectionKind[] {
    return this.online ? ['wifi'] : ['none'];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(online: boolean) {
    this.online = online;
    for (const listener of [...this.listeners]) listener(this.kinds());
  }
}
