import { CapacitorException } from '@capacitor/core';
import { isAxiosError } from 'axios';
import { maskText } from '../network/log_masking';
import { isDevBuild, networkLog } from '../network/network_log';
import { asJsonMap, readBool, readInt, readString, writePresent } from '../utils/json_reader';

/**
 * The decoded reply of one API call. A call succeeds when `status` is 200
 * (a few calls test `success` instead).
 */
export class ResponseWrapper<T> {
  token?: string;
  status?: number;
  success?: boolean;
  message?: string;
  data?: T;
  file_name?: string;

  constructor(values: Partial<Pick<ResponseWrapper<T>, 'token' | 'status' | 'success' | 'message' | 'data' | 'file_name'>> = {}) {
    this.token = values.token;
    this.status = values.status;
    this.success = values.success;
    this.message = values.message;
    this.data = values.data;
    this.file_name = values.file_name;
  }

  /**
   * Reads a reply body. Each key is read with its kind; "data" goes through
   * `reader` only when present and not null. A body that is not an object, or
   * a value of the wrong kind, throws a `JsonDecodingError`.
   */
  static fromJson<T>(json: unknown, reader: (data: unknown) => T): ResponseWrapper<T> {
    const map = asJsonMap(json, 'the reply');
    const data = map.data;
    return new ResponseWrapper<T>({
      token: readString(map, 'token'),
      status: readInt(map, 'status'),
      success: readBool(map, 'success'),
      message: readString(map, 'message'),
      data: data === undefined || data === null ? undefined : reader(data),
      file_name: readString(map, 'file_name'),
    });
  }

  /** Writes the present values only, in the order token, status, success, message, data, file_name. */
  toJson(writer?: (data: T) => unknown): Record<string, unknown> {
    return writePresent([
      ['token', this.token],
      ['status', this.status],
      ['success', this.success],
      ['message', this.message],
      ['data', this.data === undefined ? undefined : writer ? writer(this.data) : this.data],
      ['file_name', this.file_name],
    ]);
  }
}

/** The same six values, the payload typed as the caller's `T`. */
export function getSuccessResponseWrapper<T>(wrapper: ResponseWrapper<any>): ResponseWrapper<T> {
  return new ResponseWrapper<T>({
    token: wrapper.token,
    status: wrapper.status,
    success: wrapper.success,
    message: wrapper.message,
    data: wrapper.data as T | undefined,
    file_name: wrapper.file_name,
  });
}

/**
 * A failed envelope: success false, status 0, the message's text form and
 * the given payload. A missing message stays missing (the repository then
 * reports the empty text), rather than becoming the word "undefined".
 */
export function getFailedResponseWrapper<T>(message: unknown, response?: T): ResponseWrapper<T> {
  return new ResponseWrapper<T>({
    success: false,
    status: 0,
    message: message === undefined || message === null ? undefined : errorText(message),
    data: response,
  });
}

/** The text form of a caught value: an error's message, anything else as text. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Codes of errors raised when no connection could be made or it broke. */
const SOCKET_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

export function isSocketError(error: unknown): boolean {
  if (isAxiosError(error)) return !error.response && SOCKET_ERROR_CODES.has(error.code ?? '');
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof Error && typeof code === 'string' && SOCKET_ERROR_CODES.has(code);
}

/**
 * The user message for an error caught in a data source; `name` (the call)
 * goes to the diagnostic log only. First match wins.
 */
export function exceptionHandler(error: unknown, name: string): string {
  if (isDevBuild()) networkLog(maskText(`${name} failed: ${errorText(error)}`));
  if (error instanceof CapacitorException) {
    return error.message || `CapacitorException(${String(error.code ?? '')})`;
  }
  if (isSocketError(error)) return errorText(error);
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (text.toLowerCase().includes('socketexception')) return 'Connection Timeout, Please Try Again';
  return errorText(error);
}
