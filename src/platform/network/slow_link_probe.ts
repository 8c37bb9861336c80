import { AppSettings } from '../../config/settings';

/** The link check could not reach the network at all (the counterpart of a failed name lookup). */
export class LinkProbeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LinkProbeError';
  }
}

/**
 * One round trip to a public host; resolves when it completes, rejects with a
 * `LinkProbeError` when the network cannot be reached.
 */
export type SlowLinkProbe = (signal: AbortSignal) => Promise<void>;

/**
 * A browser has no name lookup, so it times one small request instead: HEAD
 * on the root of the slow-link host, opaque (no-cors) and never from a cache.
 */
export const fetchSlowLinkProbe: SlowLinkProbe = async (signal) => {
  try {
    await fetch(`${AppSettings.slowCheckHost}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal });
  } catch (error) {
    if (signal.aborted) throw error;
    throw new LinkProbeError(error instanceof Error ? error.message : String(error));
  }
};
