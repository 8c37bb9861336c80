/**
 * Test doubles of the core services, for unit tests of state holders and data
 * sources: `installTestServices()` fills the registry with the real layers of
 * every feature over a memory store, a settable network, a memory file store
 * and an HTTP service whose replies the test scripts.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { toast } from '../config/helper';
import { appBlocs } from '../core/bloc';
import { AppInjector } from '../core/helpers/app_injector';
import { registerAreaServices } from '../app_services';
import { supplyAllServiceCode } from './all_service_code';
import { sl } from '../core/helpers/service_locator';
import { HiveStorageImp, MemoryStorage } from '../core/local_storage/hive_storage_imp';
import type { StorageKey } from '../core/local_storage/local_storage';
import { HttpService } from '../core/network/http_service';
import { configureClient } from '../core/network/injector';
import { LoggingInterceptors } from '../core/network/logging_interceptors';
import { NetworkInfo } from '../core/network/network_info';
import { RequestLogger } from '../core/network/request_logger';
import { setNetworkLogSink } from '../core/network/network_log';
import { setFileStore } from '../platform/files/file_store';
import { MemoryFileStore } from '../platform/files/memory_file_store';
import { Connectivity, FakeConnectivity } from '../platform/network/connectivity';

export { MemoryStorage } from '../core/local_storage/hive_storage_imp';
export { MemoryFileStore } from '../platform/files/memory_file_store';
export { FakeConnectivity } from '../platform/network/connectivity';

/** Network information whose answers the test sets. Offline shows the same toast as the real one. */
export class FakeNetworkInfo extends NetworkInfo {
  connected = true;
  slow = false;
  connectedChecks = 0;
  slowChecks = 0;

  get isConnected(): Promise<boolean> {
    this.connectedChecks++;
    if (!this.connected) toast('Internet not available', { isError: true });
    return Promise.resolve(this.connected);
  }

  get isSlow(): Promise<boolean> {
    this.slowChecks++;
    return Promise.resolve(this.slow);
  }
}

export interface RecordedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
  text: string;
}

export interface RecordedRequest {
  /** Upper case: GET, POST, DELETE, PUT, PATCH. */
  method: string;
  /** The full address, query included. */
  url: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** The decoded JSON body (undefined for GET and multipart). */
  body: unknown;
  /** Multipart text fields (the last value of a repeated name). */
  fields: Record<string, string>;
  /** Multipart text fields in order. */
  fieldList: Array<[string, string]>;
  /** Multipart file parts in order. */
  files: RecordedFile[];
  /** A header by name, in any letter case. */
  header(name: string): string | undefined;
}

export type FakeFailure = 'timeout' | 'connection' | 'cancel';

export interface FakeReplyOptions {
  statusText?: string;
  /** How many requests this reply answers (every one when absent). */
  times?: number;
  /** A transport failure instead of a reply. */
  error?: FakeFailure;
  headers?: Record<string, string>;
  /** Held until the test calls `release()` on the returned handle. */
  hold?: boolean;
}

interface Script {
  method: string;
  path: RegExp | string;
  status: number;
  body: unknown;
  options: FakeReplyOptions;
  used: number;
  held: Array<() => void>;
}

const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function headerObject(headers: unknown): Record<string, string> {
  const raw =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (v !== undefined && v !== null && v !== false) out[k] = String(v);
  return out;
}

/**
 * A scriptable transport under the real client (options, interceptors and
 * all): `reply(method, path, status, body)` answers matching requests, the
 * latest matching script first; every request is recorded in `requests`.
 * An unscripted request gets a 404 envelope.
 */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private scripts: Script[] = [];

  /** `path` is matched against the address's path: a RegExp by test, a string by its end. */
  reply(method: string, path: RegExp | string, status: number, body?: unknown, options: FakeReplyOptions = {}) {
    const script: Script = { method: method.toUpperCase(), path, status, body, options, used: 0, held: [] };
    this.scripts.push(script);
    return {
      /** Lets the held replies go. */
      release: () => {
        for (const r of script.held.splice(0)) r();
      },
    };
  }

  /** A transport failure: 'timeout', 'connection' (no route to the service) or 'cancel'. */
  fail(method: string, path: RegExp | string, error: FakeFailure, options: Omit<FakeReplyOptions, 'error'> = {}) {
    return this.reply(method, path, 0, undefined, { ...options, error });
  }

  reset(): void {
    this.scripts = [];
    this.requests.length = 0;
  }

  /** The requests to a path (and method), oldest first. */
  requestsTo(path: RegExp | string, method?: string): RecordedRequest[] {
    return this.requests.filter(
      (r) => matches(path, r.path) && (method === undefined || r.method === method.toUpperCase()),
    );
  }

  /** The last request made, or the last to a path. */
  last(path?: RegExp | string): RecordedRequest | undefined {
    const list = path === undefined ? this.requests : this.requestsTo(path);
    return list[list.length - 1];
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const recorded = await record(config);
    this.requests.push(recorded);
    const script = [...this.scripts]
      .reverse()
      .find(
        (s) =>
          s.method === recorded.method &&
          matches(s.path, recorded.path) &&
          (s.options.times === undefined || s.used < s.options.times),
      );
    const request = { path: recorded.path };
    if (!script) {
      return settle(config, request, 404, {
        status: 404,
        success: false,
        message: `No fake reply for ${recorded.method} ${recorded.path}`,
      });
    }
    script.used++;
    if (script.options.hold) {
      await new Promise<void>((resolve) => {
        script.held.push(resolve);
        config.signal?.addEventListener?.('abort', () => resolve());
      });
    }
    if (config.signal?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config, request);
    switch (script.options.error) {
      case 'timeout':
        throw new AxiosError('timeout of 90000ms exceeded', AxiosError.ETIMEDOUT, config, request);
      case 'connection':
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
      case 'cancel':
        throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config, request);
    }
    return settle(config, request, script.status, script.body, script.options);
  };
}

function matches(path: RegExp | string, actual: string): boolean {
  if (typeof path === 'string') return actual.endsWith(path);
  path.lastIndex = 0;
  return path.test(actual);
}

function settle(
  config: InternalAxiosRequestConfig,
  request: unknown,
  status: number,
  body: unknown,
  options: FakeReplyOptions = {},
): AxiosResponse {
  const response: AxiosResponse = {
    data: body === undefined ? '' : typeof body === 'string' ? body : JSON.parse(JSON.stringify(body)),
    status,
    statusText: options.statusText ?? REASONS[status] ?? '',
    headers: { 'content-type': typeof body === 'string' ? 'text/html' : 'application/json', ...options.headers },
    config,
    request,
  };
  const valid = config.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300;
  if (valid) return response;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
}

async function record(config: InternalAxiosRequestConfig): Promise<RecordedRequest> {
  const url = axios.getUri(config);
  const parsed = new URL(url, 'http://fake.invalid');
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(parsed.searchParams.keys())) {
    const all = parsed.searchParams.getAll(key);
    query[key] = all.length === 1 ? all[0] : all;
  }
  const headers = headerObject(config.headers);
  const fieldList: Array<[string, string]> = [];
  const files: RecordedFile[] = [];
  let body: unknown;
  if (config.data instanceof FormData) {
    for (const [field, value] of config.data.entries()) {
      if (typeof value === 'string') {
        fieldList.push([field, value]);
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        files.push({ field, name: value.name, type: value.type, size: value.size, bytes, text: new TextDecoder().decode(bytes) });
      }
    }
  } else if (typeof config.data === 'string' && config.data !== '') {
    try {
      body = JSON.parse(config.data);
    } catch {
      body = config.data;
    }
  } else {
    body = config.data;
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url,
    path: parsed.pathname,
    query,
    headers,
    body,
    fields: Object.fromEntries(fieldList),
    fieldList,
    files,
    header(name: string) {
      const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
      return key === undefined ? undefined : headers[key];
    },
  };
}

export interface TestServicesOptions {
  connected?: boolean;
  slow?: boolean;
  /** Values already in the store, by key ("authToken", "userStep", ...). */
  stored?: Partial<Record<StorageKey, string>>;
  /** Files already in the file store, by path. */
  files?: Record<string, string | Uint8Array | Blob>;
  /** Keep the network log quiet (true by default). */
  quiet?: boolean;
}

export interface TestServices {
  storage: HiveStorageImp;
  /** What the store holds "on disk". */
  storageBackend: MemoryStorage;
  networkInfo: FakeNetworkInfo;
  connectivity: FakeConnectivity;
  fileStore: MemoryFileStore;
  fakeHttp: FakeHttp;
  httpService: HttpService;
  /** The client's error interceptor. */
  interceptors: LoggingInterceptors;
  /**
   * Ends the current frame: runs what was scheduled for after it (the return
   * to the login screen after a 401). Returns how many callbacks ran.
   */
  endFrame(): number;
}

/**
 * A fresh registry with every feature's real layers over test doubles, and
 * fresh app-wide state holders. Synchronous; the store holds `stored` at once.
 */
export function installTestServices(options: TestServicesOptions = {}): TestServices {
  sl.reset();
  appBlocs.resetAll();
  if (options.quiet ?? true) setNetworkLogSink(() => undefined);

  const storageBackend = new MemoryStorage();
  const storage = new HiveStorageImp(storageBackend);
  const writers: Record<StorageKey, (v: string) => Promise<void>> = {
    authToken: (v) => storage.saveToken(v),
    userStep: (v) => storage.saveUserStep(v),
    userEmail: (v) => storage.saveEmail(v),
    userPass: (v) => storage.savePassword(v),
    userId: (v) => storage.saveUserId(v),
    userName: (v) => storage.saveUserName(v),
    userProfiles: (v) => storage.saveUserProfiles(v),
  };
  for (const [key, value] of Object.entries(options.stored ?? {}) as Array<[StorageKey, string | undefined]>) {
    // Memory takes the value at once; persisting finishes in the background.
    if (value !== undefined) void writers[key](value);
  }

  const fileStore = new MemoryFileStore();
  for (const [path, content] of Object.entries(options.files ?? {})) {
    void fileStore.write(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }
  setFileStore(fileStore);

  const networkInfo = new FakeNetworkInfo();
  networkInfo.connected = options.connected ?? true;
  networkInfo.slow = options.slow ?? false;
  const connectivity = new FakeConnectivity();
  const fakeHttp = new FakeHttp();
  const frameCallbacks: Array<() => void> = [];
  const endFrame = () => {
    const due = frameCallbacks.splice(0);
    for (const cb of due) cb();
    return due.length;
  };
  const interceptors = new LoggingInterceptors({ storage: () => storage, afterFrame: (cb) => frameCallbacks.push(cb) });
  const client = configureClient(axios.create(), {
    transport: fakeHttp.adapter,
    logger: new RequestLogger(() => false),
    interceptors,
  });
  const httpService = new HttpService(client);

  supplyAllServiceCode();
  AppInjector.register(storage, registerAreaServices);
  sl.override(Connectivity, () => connectivity);
  sl.override(NetworkInfo, () => networkInfo);
  sl.override(HttpService, () => httpService);

  return { storage, storageBackend, networkInfo, connectivity, fileStore, fakeHttp, httpService, interceptors, endFrame };
}
