import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../navigation/overlay_store';
import { type ConnectionKind, FakeConnectivity } from '../../platform/network/connectivity';
import { LinkProbeError } from '../../platform/network/slow_link_probe';
import { NetworkInfoImplementation } from './network_info';

const toasts = () => overlayStore.currentToasts.map((t) => [t.message, t.isError]);
const clearToasts = () => {
  for (const t of overlayStore.currentToasts) overlayStore.dismissToast(t.id);
};

beforeEach(clearToasts);
afterEach(() => {
  clearToasts();
  vi.useRealTimers();
});

describe('isConnected', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['wifi', 'mobile'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth'], true],
    [['other', 'wifi'], false],
    [['none', 'wifi'], false],
    [[], false],
  ])('judges only the first kind of %j: %s', async (kinds, expected) => {
    const connectivity = new FakeConnectivity();
    connectivity.kinds = kinds;
    expect(await new NetworkInfoImplementation(connectivity).isConnected).toBe(expected);
  });

  it('shows "Internet not available" once per call when there is no connection, and nothing otherwise', async () => {
    const connectivity = new FakeConnectivity();
    const info = new NetworkInfoImplementation(connectivity);
    connectivity.kinds = ['none'];
    await info.isConnected;
    expect(toasts()).toEqual([['Internet not available', true]]);
    clearToasts();
    connectivity.kinds = ['other'];
    await info.isConnected;
    connectivity.kinds = ['wifi'];
    await info.isConnected;
    expect(toasts()).toEqual([]);
  });
});

describe('isSlow', () => {
  const clock = (...times: number[]) => {
    const queue = [...times];
    return () => queue.shift() ?? 0;
  };

  it.each([
    [2000, false],
    [2001, true],
    [150, false],
  ])('a round trip of %d ms is slow: %s', async (elapsed, expected) => {
    const info = new NetworkInfoImplementation(new FakeConnectivity(), 2000, {
      probe: async () => undefined,
      now: clock(1000, 1000 + elapsed),
    });
    expect(await info.isSlow).toBe(expected);
  });

  it('counts a network error of the round trip as slow and passes other errors on', async () => {
    const failing = (error: Error) =>
      new NetworkInfoImplementation(new FakeConnectivity(), 2000, { probe: () => Promise.reject(error) });
    expect(await failing(new LinkProbeError('Failed to fetch')).isSlow).toBe(true);
    await expect(failing(new RangeError('bug')).isSlow).rejects.toBeInstanceOf(RangeError);
  });

  it('answers slow once the threshold has passed, without waiting for a hanging round trip', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const info = new NetworkInfoImplementation(new FakeConnectivity(), 2000, {
      probe: (s) => {
        signal = s;
        return new Promise((_r, reject) => s.addEventListener('abort', () => reject(new Error('aborted'))));
      },
    });
    const answer = info.isSlow;
    await vi.advanceTimersByTimeAsync(2001);
    expect(await answer).toBe(true);
    expect(signal?.aborted).toBe(true);
  });

  it('times the real probe against the slow-link host with HEAD, no-cors and no cache', async () => {
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(null));
    vi.stubGlobal('fetch', fetchMock);
    try {
      expect(await new NetworkInfoImplementation(new FakeConnectivity()).isSlow).toBe(false);
      const [url, init] = fetchMock.mock.calls[0];
      expect(url).toMatch(/^https?:\/\/[^/]+\/$/);
      expect(init).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' });

      fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      expect(await new NetworkInfoImplementation(new FakeConnectivity()).isSlow).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
