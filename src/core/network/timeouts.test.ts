import { type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTimeouts } from './timeouts';

/** A transport that answers only when told to and, like a real one, gives up when aborted. */
function pendingTransport() {
  const state: { config?: InternalAxiosRequestConfig; answer?: () => void } = {};
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      state.config = config;
      state.answer = () => resolve({ data: { status: 200 }, status: 200, statusText: 'OK', headers: {}, config });
      config.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
    });
  return { adapter, state };
}

const config = (extra: Partial<InternalAxiosRequestConfig> = {}) =>
  ({ headers: new AxiosHeaders(), url: '/x', method: 'post', ...extra }) as InternalAxiosRequestConfig;
const progress = { loaded: 1, bytes: 1 } as AxiosProgressEvent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connect and receive time-outs', () => {
  it('times out a request that gets no answer within the connect time-out', async () => {
    const { adapter, state } = pendingTransport();
    const result = withTimeouts(adapter, { connectTimeoutMs: 90_000, receiveTimeoutMs: 90_000 })(config()).catch((e) => e);
    await vi.advanceTimersByTimeAsync(89_999);
    expect(state.config?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect([error.code, error.message]).toEqual(['ETIMEDOUT', 'timeout of 90000ms exceeded']);
    expect(state.config?.signal?.aborted).toBe(true);
  });

  it('counts only stalls: each chunk sent or received restarts the clock', async () => {
    const { adapter, state } = pendingTransport();
    const onUploadProgress = vi.fn();
    const result = withTimeouts(adapter, { connectTimeoutMs: 1000, receiveTimeoutMs: 5000 })(config({ onUploadProgress }));
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(900);
      state.config!.onUploadProgress!(progress);
    }
    await vi.advanceTimersByTimeAsync(4999);
    state.config!.onDownloadProgress!(progress);
    await vi.advanceTimersByTimeAsync(4999);
    state.answer!();
    await expect(result).resolves.toMatchObject({ status: 200 });
    expect(onUploadProgress).toHaveBeenCalledTimes(5);
  });

  it('settles at once on a time-out even when the transport ignores the abort', async () => {
    const deaf: AxiosAdapter = () => new Promise(() => undefined);
    const result = withTimeouts(deaf, { connectTimeoutMs: 100, receiveTimeoutMs: 100 })(config()).catch((e) => e);
    await vi.advanceTimersByTimeAsync(100);
    expect((await result).code).toBe('ETIMEDOUT');
  });

  it('passes a cancel of the caller through as it is', async () => {
    const { adapter } = pendingTransport();
    const controller = new AbortController();
    const result = withTimeouts(adapter, { connectTimeoutMs: 1000, receiveTimeoutMs: 1000 })(
      config({ signal: controller.signal }),
    ).catch((e) => e);
    controller.abort();
    expect((await result).message).toBe('aborted');
    expect(vi.getTimerCount()).toBe(0);
  });
});
