import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { sl } from '../helpers/service_locator';
import { LocalStorage } from '../local_storage/local_storage';
import { LoggingInterceptors } from './logging_interceptors';
import { RequestLogger } from './request_logger';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, withTimeouts } from './timeouts';

export interface ClientOptions {
  /** The transport under the time-outs; the platform's own when absent. */
  transport?: AxiosAdapter;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  logger?: RequestLogger;
  interceptors?: LoggingInterceptors;
}

/**
 * Sets a client's options and installs its interceptors: first the request
 * logger, then `LoggingInterceptors`. Interceptors already installed are
 * removed first, so configuring a client again never installs a second pair.
 */
export function configureClient(client: AxiosInstance, options: ClientOptions = {}): AxiosInstance {
  const d = client.defaults;
  d.timeout = 0; // the time-outs are the transport wrapper's, see timeouts.ts
  d.adapter = withTimeouts(options.transport, {
    connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
  });
  d.maxRedirects = 0;
  d.validateStatus = (status) => status >= 200 && status <= 299;
  d.transitional = { ...d.transitional, clarifyTimeoutError: true };
  d.paramsSerializer = { indexes: null };
  d.headers.common['Content-Type'] = 'application/json';
  d.headers.common.Accept = 'application/json';

  client.interceptors.request.clear();
  client.interceptors.response.clear();
  const logger = options.logger ?? new RequestLogger();
  const interceptors = options.interceptors ?? new LoggingInterceptors();
  client.interceptors.request.use(logger.onRequest);
  client.interceptors.response.use(logger.onResponse, logger.onError);
  client.interceptors.response.use(undefined, interceptors.onError);
  return client;
}

/** Owns the one HTTP client of the app and the per-request authorization. */
export class Injector {
  private static _instance?: Injector;
  private static client?: AxiosInstance;

  static get instance(): Injector {
    Injector._instance ??= new Injector();
    return Injector._instance;
  }

  /** The shared client, with its options set and its interceptors installed exactly once. */
  getDio(): AxiosInstance {
    Injector.client ??= axios.create();
    return configureClient(Injector.client);
  }

  /**
   * The authorization of one request, read from the store each time: none
   * without a stored token, else "Bearer " and the token (also when it is empty).
   */
  getHeaderToken(): { headers?: Record<string, string> } | undefined {
    const token = sl.isRegistered(LocalStorage) ? sl.get(LocalStorage).getToken() : undefined;
    if (token === undefined || token === null) return undefined;
    return { headers: { Authorization: `Bearer ${token}` } };
  }
}
