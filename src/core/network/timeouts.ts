import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

export const CONNECT_TIMEOUT_MS = 90_000;
export const RECEIVE_TIMEOUT_MS = 90_000;

export interface Timeouts {
  /** How long a request may wait before anything moves. */
  connectTimeoutMs: number;
  /** How long the reply (or its next chunk) may keep us waiting once the request is moving. */
  receiveTimeoutMs: number;
}

/**
 * Wraps a transport with connect and receive time-outs. A browser's own
 * request time-out counts the whole request, upload included, so a long video
 * upload on a slow link would fail however steadily it went; here only a
 * stall counts: the clock restarts whenever bytes go out or come in, and there
 * is no limit on sending as such. A time-out rejects with `ETIMEDOUT`.
 */
export function withTimeouts(transport: AxiosAdapter | undefined, timeouts: Timeouts): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const inner: AxiosAdapter = transport ?? getAdapter(['xhr', 'http', 'fetch'], config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', onOuterAbort, { once: true });

    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let limit = timeouts.connectTimeoutMs;
    let fail: (error: unknown) => void = () => undefined;
    const arm = (ms: number) => {
      if (settled) return;
      clearTimeout(timer);
      limit = ms;
      timer = setTimeout(() => {
        // Settle at once: a transport that is slow to notice the abort must not hold the caller.
        fail(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ETIMEDOUT, config));
        controller.abort();
      }, ms);
    };

    const upload = config.onUploadProgress;
    const download = config.onDownloadProgress;
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: (e: AxiosProgressEvent) => {
        arm(timeouts.receiveTimeoutMs);
        upload?.(e);
      },
      onDownloadProgress: (e: AxiosProgressEvent) => {
        arm(timeouts.receiveTimeoutMs);
        download?.(e);
      },
    };

    return new Promise<AxiosResponse>((resolve, reject) => {
      const done = () => {
        settled = true;
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', onOuterAbort);
      };
      fail = (error) => {
        if (settled) return;
        done();
        reject(error);
      };
      arm(timeouts.connectTimeoutMs);
      inner(wrapped).then(
        (response) => {
          if (settled) return;
          done();
          resolve(response);
        },
        (error: unknown) => fail(error),
      );
    });
  };
}
