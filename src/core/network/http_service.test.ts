import { isAxiosError } from 'axios';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestServices, type TestServices } from '../../test/fakes';
import { appBlocs, Bloc } from '../bloc';
import { navigatorKey } from '../navigation/navigator';
import { overlayStore } from '../navigation/overlay_store';
import { JsonDecodingError } from '../utils/json_reader';
import { RequestType } from '../utils/request_type';
import { Injector } from './injector';

const keep = (d: unknown) => d;
const URL = 'http://api.test/api';

function HomeScreen() {
  return null;
}
function SomeDialog() {
  return null;
}
class ProbeBloc extends Bloc<object, { n: number }> {
  constructor() {
    super({ n: 0 });
  }
}

let t: TestServices;
beforeEach(() => {
  t = installTestServices();
});

describe('HttpService sending', () => {
  it('sends a GET body as the query string and no request body', async () => {
    t.fakeHttp.reply('GET', '/api/get-sub-categories', 200, { status: 200, data: [] });
    await t.httpService.request(keep, RequestType.get, `${URL}/get-sub-categories`, { body: { category_id: '3' } });
    const req = t.fakeHttp.last()!;
    expect([req.method, req.url, req.query, req.body]).toEqual([
      'GET',
      `${URL}/get-sub-categories?category_id=3`,
      { category_id: '3' },
      undefined,
    ]);
  });

  it.each([
    [RequestType.post, 'POST'],
    [RequestType.delete, 'DELETE'],
    [RequestType.put, 'PUT'],
    [RequestType.patch, 'PATCH'],
  ])('sends %s as %s with the body as JSON', async (type, method) => {
    t.fakeHttp.reply(method, '/api/x', 200, { status: 200 });
    await t.httpService.request(keep, type, `${URL}/x`, { body: { id: 7, name: 'a' } });
    const req = t.fakeHttp.last()!;
    expect([req.method, req.body, req.header('content-type')]).toEqual([method, { id: 7, name: 'a' }, 'application/json']);
  });

  it('sends only the default headers without a stored token, and "Bearer " for an empty one', async () => {
    t.fakeHttp.reply('POST', '/api/x', 200, { status: 200 });
    await t.httpService.request(keep, RequestType.post, `${URL}/x`);
    expect(t.fakeHttp.last()!.header('authorization')).toBeUndefined();
    expect(t.fakeHttp.last()!.header('accept')).toBe('application/json');

    await t.storage.saveToken('');
    expect(Injector.instance.getHeaderToken()).toEqual({ headers: { Authorization: 'Bearer ' } });
    await t.httpService.request(keep, RequestType.post, `${URL}/x`);
    // HTTP drops the trailing blank of a header value on the way.
    expect(t.fakeHttp.last()!.header('authorization')).toBe('Bearer');

    // Read per request: a new login takes effect on the next call.
    await t.storage.saveToken('abc');
    await t.httpService.request(keep, RequestType.post, `${URL}/x`);
    expect(t.fakeHttp.last()!.header('authorization')).toBe('Bearer abc');
  });

  it('builds the multipart form: text fields, image parts in order, then audio parts', async () => {
    await t.fileStore.write('tmp/a.jpg', new TextEncoder().encode('A'));
    await t.fileStore.write('tmp/b.jpg', new TextEncoder().encode('B'));
    await t.fileStore.write('tmp/c.jpeg', new TextEncoder().encode('C'));
    await t.fileStore.write('documents/deep/er/shot.PNG', new TextEncoder().encode('P'));
    await t.fileStore.write('tmp/voice.m4a', new TextEncoder().encode('V'));
    await t.fileStore.write('tmp/raw', new TextEncoder().encode('R'));
    t.fakeHttp.reply('POST', '/api/upload', 200, { status: 200 });

    await t.httpService.request(keep, RequestType.multipart, `${URL}/upload`, {
      body: { title: 'Will', category_id: 10, skip: null },
      imagePaths: { images: ['tmp/a.jpg', '', 'tmp/b.jpg', 'tmp/c.jpeg'], cover: ['documents/deep/er/shot.PNG'], none: [''] },
      audioPath: { audio: ['tmp/voice.m4a'], other: ['tmp/raw'] },
    });

    const req = t.fakeHttp.last()!;
    expect(req.method).toBe('POST');
    expect(req.header('content-type')).toMatch(/^multipart\/form-data/);
    expect(req.fieldList).toEqual([
      ['title', 'Will'],
      ['category_id', '10'],
    ]);
    expect(req.files.map((f) => [f.field, f.name, f.type, f.text])).toEqual([
      ['images', 'a.jpg', 'image/jpeg', 'A'],
      ['images', 'b.jpg', 'image/jpeg', 'B'],
      ['images', 'c.jpeg', 'image/jpeg', 'C'],
      ['cover', 'shot.PNG', 'image/png', 'P'],
      ['audio', 'voice.m4a', 'audio/mp4', 'V'],
      ['other', 'raw', 'application/octet-stream', 'R'],
    ]);
  });

  it('lets a missing file fail the call instead of sending a form without it', async () => {
    await expect(
      t.httpService.request(keep, RequestType.multipart, `${URL}/upload`, { imagePaths: { image: ['tmp/gone.jpg'] } }),
    ).rejects.toThrow(/File not found: tmp\/gone.jpg/);
    expect(t.fakeHttp.requests).toHaveLength(0);
  });
});

describe('HttpService replies', () => {
  it('reads the body, with only the body status counting', async () => {
    t.fakeHttp.reply('POST', '/api/login', 201, { status: 422, success: false, message: 'Wrong password' });
    const w = await t.httpService.request(keep, RequestType.post, `${URL}/login`);
    expect(w.toJson()).toEqual({ status: 422, success: false, message: 'Wrong password' });

    t.fakeHttp.reply('POST', '/api/login', 200, { status: 200, token: 'tk', data: { id: 3 } });
    const ok = await t.httpService.request((d) => (d as { id: number }).id, RequestType.post, `${URL}/login`);
    expect([ok.status, ok.token, ok.data, ok.message]).toEqual([200, 'tk', 3, undefined]);
  });

  it.each([
    ['a JSON list', [1, 2]],
    ['a wrong kind under "status"', { status: '200' }],
  ])('lets a success reply with %s fail with the decoding error', async (_n, body) => {
    t.fakeHttp.reply('GET', '/api/x', 200, body);
    await expect(t.httpService.request(keep, RequestType.get, `${URL}/x`)).rejects.toThrow(JsonDecodingError);
  });

  it.each([
    ['a receive or connect time-out', { error: 'timeout' as const }, { success: false, message: 'Unable to reach the servers', status: 0 }],
    ['no connection', { error: 'connection' as const }, { success: false, message: 'Please check your internet connection', status: 0 }],
    ['a cancelled request', { error: 'cancel' as const }, { success: false, message: 'canceled', status: 0 }],
  ])('answers %s with a failed envelope', async (_n, failure, expected) => {
    t.fakeHttp.fail('POST', '/api/x', failure.error);
    const w = await t.httpService.request(keep, RequestType.post, `${URL}/x`);
    expect(w.toJson()).toEqual(expected);
  });

  it.each([
    ['401 with a JSON body', 401, { status: 401, message: 'Token expired' }, undefined, { message: 'Authentication Failed', status: 0 }],
    ['422 with a JSON body', 422, { status: 422, success: false, message: 'The email field is required.', data: { x: 1 } }, undefined, { status: 422, success: false, message: 'The email field is required.' }],
    ['404 with a JSON body', 404, { status: 404, message: 'Not found.' }, undefined, { status: 404, message: 'Not found.' }],
    ['502 with an HTML body', 502, '<html>Bad gateway</html>', undefined, { success: false, message: 'Request failed with status code 502', status: 0 }],
    ['500 "Internal Server Error" with a JSON body', 500, { status: 500, message: 'SQLSTATE secret detail' }, 'Internal Server Error', { success: false, message: 'Internal Server Error', status: 0 }],
    ['500 with another reason phrase', 500, { status: 500, message: 'Server Error' }, 'Oops', { status: 500, message: 'Server Error' }],
  ])('answers %s', async (_n, status, body, statusText, expected) => {
    t.fakeHttp.reply('POST', '/api/x', status, body, { statusText });
    const w = await t.httpService.request(keep, RequestType.post, `${URL}/x`);
    expect(w.toJson()).toEqual(expected);
  });

  it.each([
    ['a JSON list', [1]],
    ['no body', ''],
  ])('lets an error reply with %s fail with the reading error', async (_n, body) => {
    t.fakeHttp.reply('POST', '/api/x', 400, body);
    await expect(t.httpService.request(keep, RequestType.post, `${URL}/x`)).rejects.toThrow(JsonDecodingError);
  });
});

describe('sign-out on 401 and 403', () => {
  beforeEach(async () => {
    navigatorKey.currentState.pushAndRemoveUntil(createElement(HomeScreen), () => false);
    navigatorKey.currentState.push(createElement(SomeDialog), { kind: 'dialog' });
    await t.storage.saveToken('tk');
    await t.storage.saveEmail('a@b.c');
    await t.storage.savePassword('secret');
    await t.storage.saveUserStep('2');
  });

  afterEach(() => {
    navigatorKey.currentState.pushAndRemoveUntil(createElement(HomeScreen), () => false);
  });

  it('401: empties the store, and after the current frame drops the state holders and shows only the login screen', async () => {
    const bloc = appBlocs.read(ProbeBloc);
    t.fakeHttp.reply('POST', '/api/login', 401, { status: 401, message: 'Unauthenticated.' });

    const w = await t.httpService.request(keep, RequestType.post, `${URL}/login`);

    expect(w.toJson()).toEqual({ message: 'Authentication Failed', status: 0 });
    expect([t.storage.getToken(), t.storage.getEmail(), t.storage.getPass(), t.storage.getUserStep()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The failing screen still shows its message in this frame.
    expect(navigatorKey.currentState.names).toEqual(['HomeScreen', 'SomeDialog']);
    expect(bloc.isClosed).toBe(false);

    expect(t.endFrame()).toBe(1);
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    expect(bloc.isClosed).toBe(true);
    expect(appBlocs.read(ProbeBloc)).not.toBe(bloc);
    expect(t.storageBackend.box.size).toBe(0);
  });

  it('403: the same at once, dialog and the loading overlay of the request included', async () => {
    const bloc = appBlocs.read(ProbeBloc);
    t.fakeHttp.reply('GET', '/api/get-account', 403, { status: 403, success: false, message: 'Forbidden' });
    // The screen that asked opened the overlay; its holder is dropped before it could close it.
    overlayStore.showLoading();

    const w = await t.httpService.request(keep, RequestType.get, `${URL}/get-account`);

    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    expect(overlayStore.isLoading).toBe(false);
    expect(bloc.isClosed).toBe(true);
    expect(t.storage.getToken()).toBeUndefined();
    expect(w.toJson()).toEqual({ status: 403, success: false, message: 'Forbidden' });
  });

  it.each([
    ['no token (the login after a sign-out)', undefined],
    ['an empty token', ''],
  ])('a 401 or 403 to a request sent with %s ends the session all the same', async (_n, token) => {
    await t.storage.remove('authToken');
    if (token !== undefined) await t.storage.saveToken(token);
    await t.storage.saveUserStep('0');
    for (const status of [401, 403]) {
      navigatorKey.currentState.push(createElement(SomeDialog), { kind: 'dialog' });
      await t.storage.savePassword('secret');
      t.fakeHttp.reply('POST', '/api/login', status, { status, message: 'Unauthenticated.' });
      await t.httpService.request(keep, RequestType.post, `${URL}/login`);
      t.endFrame();
      expect([t.storage.getUserStep(), t.storage.getEmail(), t.storage.getPass()]).toEqual([undefined, undefined, undefined]);
      expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    }
  });

  it.each([
    ['removed', async () => t.storage.remove('authToken')],
    ['replaced by a new login', async () => t.storage.saveToken('tk-2')],
    ['still stored while the idle logout sends its logout', async () => t.storage.saveUserStep('0')],
  ])('a late rejection of a request whose token was %s leaves the store and the stack alone', async (_n, endSession) => {
    const held = [
      t.fakeHttp.reply('GET', '/api/get-shared-me', 401, { status: 401, message: 'Unauthenticated.' }, { hold: true }),
      t.fakeHttp.reply('GET', '/api/get-categories', 403, { status: 403, message: 'Forbidden' }, { hold: true }),
    ];
    const late401 = t.httpService.request(keep, RequestType.get, `${URL}/get-shared-me`);
    const late403 = t.httpService.request(keep, RequestType.get, `${URL}/get-categories`);
    await endSession();
    const before = [t.storage.getToken(), t.storage.getUserStep(), t.storage.getEmail(), t.storage.getPass()];
    for (const h of held) h.release();

    expect((await late401).toJson()).toEqual({ message: 'Authentication Failed', status: 0 });
    await late403;
    expect(t.endFrame()).toBe(0);
    expect([t.storage.getToken(), t.storage.getUserStep(), t.storage.getEmail(), t.storage.getPass()]).toEqual(before);
    expect(navigatorKey.currentState.names).toEqual(['HomeScreen', 'SomeDialog']);
  });

  it('leaves the session alone on other errors', async () => {
    t.fakeHttp.reply('POST', '/api/x', 422, { status: 422, message: 'bad' });
    await t.httpService.request(keep, RequestType.post, `${URL}/x`);
    expect(t.endFrame()).toBe(0);
    expect(t.storage.getToken()).toBe('tk');
    expect(navigatorKey.currentState.names).toEqual(['HomeScreen', 'SomeDialog']);
  });
});

describe('Injector', () => {
  it('sets the client options and installs the logger and the interceptor exactly once', () => {
    const first = Injector.instance.getDio();
    const second = Injector.instance.getDio();
    expect(second).toBe(first);
    // The managers keep removed slots as null; forEach visits the installed ones.
    const count = (m: unknown) => {
      let n = 0;
      (m as { forEach(fn: () => void): void }).forEach(() => {
        n++;
      });
      return n;
    };
    expect([count(first.interceptors.request), count(first.interceptors.response)]).toEqual([1, 2]);
    const d = first.defaults;
    expect([d.maxRedirects, d.validateStatus?.(200), d.validateStatus?.(299), d.validateStatus?.(300), d.validateStatus?.(199)]).toEqual([
      0,
      true,
      true,
      false,
      false,
    ]);
    expect([d.headers.common['Content-Type'], d.headers.common.Accept]).toEqual(['application/json', 'application/json']);
  });

  it('passes on errors that are not the client’s', async () => {
    const handlerResult = t.interceptors.onError(new TypeError('x'));
    await expect(handlerResult).rejects.toBeInstanceOf(TypeError);
    const axiosLike = await t.interceptors.onError(Object.assign(new Error('y'), { isAxiosError: true })).catch((e) => e);
    expect(isAxiosError(axiosLike)).toBe(true);
  });
});
