import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { JsonDecodingError } from '../utils/json_reader';
import {
  exceptionHandler,
  getFailedResponseWrapper,
  getSuccessResponseWrapper,
  ResponseWrapper,
} from './response_wrapper';

const keep = (d: unknown) => d;

describe('ResponseWrapper', () => {
  it('reads the six values, the payload through the reader', () => {
    const w = ResponseWrapper.fromJson(
      { token: 't', status: 200, success: true, message: 'ok', data: { n: 2 }, file_name: 'a.pdf' },
      (d) => (d as { n: number }).n * 10,
    );
    expect(w).toMatchObject({ token: 't', status: 200, success: true, message: 'ok', data: 20, file_name: 'a.pdf' });
  });

  it('does not call the payload reader for absent or null data', () => {
    const reader = () => {
      throw new Error('called');
    };
    expect(ResponseWrapper.fromJson({ status: 200 }, reader).data).toBeUndefined();
    expect(ResponseWrapper.fromJson({ status: 200, data: null }, reader).data).toBeUndefined();
  });

  it.each([
    ['status as text', { status: '200' }],
    ['status as a fraction', { status: 200.5 }],
    ['success as a number', { success: 1 }],
    ['message as an object', { message: { text: 'x' } }],
    ['token as a number', { token: 5 }],
    ['file_name as a list', { file_name: ['a'] }],
  ])('throws a decoding error for %s', (_n, body) => {
    expect(() => ResponseWrapper.fromJson(body, keep)).toThrow(JsonDecodingError);
  });

  it.each([
    ['a list', [1, 2]],
    ['text', '<html>'],
    ['nothing', ''],
    ['null', null],
  ])('throws a decoding error for a body that is %s', (_n, body) => {
    expect(() => ResponseWrapper.fromJson(body, keep)).toThrow(/the reply should be an object/);
  });

  it('takes 200.0 as the integer status', () => {
    expect(ResponseWrapper.fromJson(JSON.parse('{"status": 200.0}'), keep).status).toBe(200);
  });

  it('writes only present values, in order', () => {
    expect(new ResponseWrapper({ status: 200 }).toJson()).toEqual({ status: 200 });
    const full = new ResponseWrapper({ file_name: 'f', data: 3, message: 'm', success: false, status: 0, token: 't' });
    expect(Object.keys(full.toJson())).toEqual(['token', 'status', 'success', 'message', 'data', 'file_name']);
    expect(full.toJson((n) => ({ value: n })).data).toEqual({ value: 3 });
  });

  it('copies an envelope for success and builds a failed one with status 0', () => {
    const source = new ResponseWrapper({ token: 't', status: 200, success: true, message: 'm', data: [1], file_name: 'f' });
    expect(getSuccessResponseWrapper<number[]>(source).toJson()).toEqual(source.toJson());

    expect(getFailedResponseWrapper('No such user', { a: 1 }).toJson()).toEqual({
      status: 0,
      success: false,
      message: 'No such user',
      data: { a: 1 },
    });
    expect(getFailedResponseWrapper(new Error('boom')).message).toBe('boom');
    // A missing message stays missing rather than becoming the word "undefined".
    expect(getFailedResponseWrapper(undefined).toJson()).toEqual({ status: 0, success: false });
  });
});

describe('exceptionHandler', () => {
  it.each([
    ['a plug-in error: its message', new CapacitorException('Camera denied', ExceptionCode.Unavailable), 'Camera denied'],
    ['a plug-in error without message: its text form', new CapacitorException('', ExceptionCode.Unimplemented), 'CapacitorException(UNIMPLEMENTED)'],
    ['a socket error: its message', new AxiosError('Network Error', 'ERR_NETWORK'), 'Network Error'],
    ['a refused connection: its message', Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' }), 'connect ECONNREFUSED 127.0.0.1:1'],
    ['a text mentioning a socket exception', new Error('SocketException: Failed host lookup'), 'Connection Timeout, Please Try Again'],
    ['the same, in other letter case', 'socketEXCEPTION happened', 'Connection Timeout, Please Try Again'],
    ['a decoding error: its text', new JsonDecodingError('Invalid data: "status" should be a whole number, not text'), 'Invalid data: "status" should be a whole number, not text'],
    ['anything else: its text form', 42, '42'],
  ])('%s', (_n, error, expected) => {
    expect(exceptionHandler(error, 'call')).toBe(expected);
  });
});
