import { isNativeShell } from '../native_shell';

/** The connection kinds the platform can report. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'none' | 'other';

/**
 * The platform connectivity service: the current connection kinds, the one
 * in use first. It is also the registry key of that service.
 */
export abstract class Connectivity {
  abstract checkConnectivity(): Promise<ConnectionKind[]>;
}

/** A browser knows only whether it is online; online reads as Wi-Fi, never as "other". */
export class BrowserConnectivity extends Connectivity {
  async checkConnectivity(): Promise<ConnectionKind[]> {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return [online ? 'wifi' : 'none'];
  }
}

/** On a device, `@capacitor/network` tells the kind of link. */
export class CapacitorConnectivity extends Connectivity {
  async checkConnectivity(): Promise<ConnectionKind[]> {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    switch (status.connectionType) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'none':
        return ['none'];
      default:
        // A link the plug-in does not name (ethernet, VPN, tethering) still carries requests.
        return [status.connected ? 'ethernet' : 'none'];
    }
  }
}

/** A connectivity service whose answer tests set. */
export class FakeConnectivity extends Connectivity {
  kinds: ConnectionKind[] = ['wifi'];
  calls = 0;

  async checkConnectivity(): Promise<ConnectionKind[]> {
    this.calls++;
    return [...this.kinds];
  }
}

/** The connectivity service of the platform the app runs on. */
export function platformConnectivity(): Connectivity {
  return isNativeShell() ? new CapacitorConnectivity() : new BrowserConnectivity();
}
