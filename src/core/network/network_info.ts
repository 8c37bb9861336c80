import { toast } from '../../config/navigation_helper';
import type { Connectivity } from '../../platform/network/connectivity';
import { fetchSlowLinkProbe, LinkProbeError, type SlowLinkProbe } from '../../platform/network/slow_link_probe';

/** What every request handler asks before it sends: is the device online, and is the link slow. */
export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
  abstract get isSlow(): Promise<boolean>;
}

export const SLOW_LINK_THRESHOLD_MS = 2000;

export interface NetworkInfoOptions {
  /** The round trip that is timed. */
  probe?: SlowLinkProbe;
  /** A millisecond clock. */
  now?: () => number;
}

const monotonicNow = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class NetworkInfoImplementation extends NetworkInfo {
  private readonly probe: SlowLinkProbe;
  private readonly now: () => number;

  constructor(
    private readonly connectivity: Connectivity,
    readonly slowThresholdMs: number = SLOW_LINK_THRESHOLD_MS,
    options: NetworkInfoOptions = {},
  ) {
    super();
    this.probe = options.probe ?? fetchSlowLinkProbe;
    this.now = options.now ?? monotonicNow;
  }

  /** Judges only the first connection kind the platform reports. */
  get isConnected(): Promise<boolean> {
    return this.connectivity.checkConnectivity().then((kinds) => {
      switch (kinds[0]) {
        case 'bluetooth':
        case 'wifi':
        case 'ethernet':
        case 'mobile':
        case 'vpn':
          return true;
        case 'none':
          toast('Internet not available', { isError: true });
          return false;
        default:
          return false;
      }
    });
  }

  /**
   * True when the timed round trip takes more than the threshold or cannot
   * reach the network. Once the threshold has passed the answer is known, so
   * a round trip that hangs is given up then instead of holding the request.
   */
  get isSlow(): Promise<boolean> {
    return this.measure();
  }

  private async measure(): Promise<boolean> {
    const threshold = this.slowThresholdMs;
    const controller = new AbortController();
    const started = this.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), threshold + 1);
    });
    const probe = this.probe(controller.signal);
    probe.catch(() => undefined);
    try {
      const outcome = await Promise.race([probe.then(() => 'done' as const), late]);
      if (outcome === 'late') {
        controller.abort();
        return true;
      }
      return this.now() - started > threshold;
    } catch (error) {
      if (error instanceof LinkProbeError) return true;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
