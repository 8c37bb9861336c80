import { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { maskedText, maskUrl } from './log_masking';
import { isDevBuild, networkLog } from './network_log';

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'URL';
  const base = config.url ?? '';
  const params = config.params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return maskUrl(base);
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return maskUrl(query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base);
}

/**
 * Logs each request (method, address, headers, body), each reply's body and
 * each error. Secrets are masked; headers and bodies are written in
 * development builds only.
 */
export class RequestLogger {
  constructor(private readonly writeBodies: () => boolean = isDevBuild) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    networkLog(`╔ Request ║ ${(config.method ?? 'get').toUpperCase()} ║ ${fullUrl(config)}`);
    if (this.writeBodies()) {
      networkLog(`╟ Headers: ${maskedText(config.headers)}`);
      if (config.data !== undefined) networkLog(`╟ Body: ${maskedText(config.data)}`);
    }
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    networkLog(`╔ Response ║ ${response.status} ║ ${fullUrl(response.config)}`);
    if (this.writeBodies()) networkLog(`╟ Body: ${maskedText(response.data)}`);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error)) {
      const e = error as AxiosError;
      networkLog(`╔ Error ║ ${e.response?.status ?? e.code ?? 'unknown'} ║ ${fullUrl(e.config)} ║ ${e.message}`);
      if (this.writeBodies() && e.response) networkLog(`╟ Body: ${maskedText(e.response.data)}`);
    } else {
      networkLog(`╔ Error ║ ${error instanceof Error ? error.message : String(error)}`);
    }
    return Promise.reject(error);
  };
}
