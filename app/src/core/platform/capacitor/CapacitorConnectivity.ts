import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, ConnectivityPort } from '@/core/platform/ports';

function connectionKinds(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['cellular'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** Connectivity from the Network plugin; in the browser from the online/offline events. */
export class CapacitorConnectivity implements ConnectivityPort {
  async current() {
    return connectionKinds(await Network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void) {
    let active = true;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (active) listener(connectionKinds(status));
    });
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  }
}
