/**
 * The HTTP service over a real socket against the stand-in service: what only
 * a real transport shows (reason phrases, refused and dropped connections,
 * time-outs, the multipart form on the wire).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../../../stand-in/app';
import { installTestServices, type TestServices } from '../../test/fakes';
import { navigatorKey } from '../navigation/navigator';
import { JsonDecodingError } from '../utils/json_reader';
import { RequestType } from '../utils/request_type';
import { HttpService, REDIRECT_MESSAGE } from './http_service';
import { configureClient } from './injector';
import { RequestLogger } from './request_logger';

let app: FastifyInstance;
let dir: string;
let base: string;
let t: TestServices;
let http: HttpService;

const keep = (d: unknown) => d;

async function script(body: Record<string, unknown>) {
  const res = await fetch(`${base}/__test/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

async function received(path: string) {
  return (await (await fetch(`${base}/__test/requests?path=${encodeURIComponent(path)}`)).json()) as Array<{
    method: string;
    query: Record<string, unknown>;
    headers: Record<string, string>;
    body: Record<string, unknown> | null;
    files: { field: string; name: string; contentType: string; size: number }[];
  }>;
}

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

/**
 * Serves, on each path, the same JSON reply cut into pieces: the first at
 * once, then one more after each of the path's pauses (in ms).
 */
async function withPiecedReplies(pausesByPath: Record<string, number[]>, use: (at: (path: string) => string) => Promise<void>) {
  const body = JSON.stringify({ status: 200, data: [1, 2] });
  const server = createHttpServer(async (req, res) => {
    const pauses = pausesByPath[req.url ?? ''] ?? [];
    const pieces = [body.slice(0, 5), ...pauses.map((_, i) => body.slice(5 + i, i === pauses.length - 1 ? undefined : 6 + i))];
    res.writeHead(200, { 'content-type': 'application/json' });
    for (const [i, piece] of pieces.entries()) {
      if (res.destroyed) return;
      res.write(piece);
      if (i < pauses.length) await new Promise((r) => setTimeout(r, pauses[i]));
    }
    res.end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  try {
    const { port } = server.address() as { port: number };
    await use((path) => `http://127.0.0.1:${port}${path}`);
  } finally {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'http-transport-'));
  app = await buildStandIn({ dbPath: ':memory:', filesDir: join(dir, 'files'), testControl: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  t = installTestServices({ stored: { authToken: 'tk-1', userStep: '2' } });
  // The real platform transport, with time-outs short enough for a test.
  const client = configureClient(axios.create(), {
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
    logger: new RequestLogger(() => false),
    interceptors: t.interceptors,
  });
  http = new HttpService(client);
});

describe('HttpService over a real connection', () => {
  it('sends the token, the GET query and the multipart form as the service receives them', async () => {
    await script({ method: 'GET', path: '/api/t-list', status: 200, body: { status: 200, data: [1] } });
    const list = await http.request(keep, RequestType.get, `${base}/api/t-list`, { body: { category_id: '4' } });
    expect([list.status, list.data]).toEqual([200, [1]]);
    const [get] = await received('/api/t-list');
    expect([get.query, get.headers.authorization, get.body]).toEqual([{ category_id: '4' }, 'Bearer tk-1', null]);

    await t.fileStore.write('tmp/x/y/scan.png', new Uint8Array([137, 80, 78, 71]));
    await t.fileStore.write('tmp/voice.m4a', new Uint8Array([1, 2, 3]));
    await script({ method: 'POST', path: '/api/t-upload', status: 200, body: { status: 200, file_name: 'scan.png' } });
    const up = await http.request(keep, RequestType.multipart, `${base}/api/t-upload`, {
      body: { title: 'Deed' },
      imagePaths: { image: ['tmp/x/y/scan.png', ''] },
      audioPath: { audio: ['tmp/voice.m4a'] },
    });
    expect(up.file_name).toBe('scan.png');
    const [post] = await received('/api/t-upload');
    expect(post.body).toEqual({ title: 'Deed' });
    expect(post.files).toEqual([
      { field: 'image', name: 'scan.png', contentType: 'image/png', size: 4 },
      { field: 'audio', name: 'voice.m4a', contentType: 'audio/mp4', size: 3 },
    ]);
  });

  it.each([
    ['a reply that does not come in time', { delayMs: 1500, status: 200 }, { success: false, message: 'Unable to reach the servers', status: 0 }],
    ['a dropped connection', { drop: true }, { success: false, message: 'Please check your internet connection', status: 0 }],
    ['422 with a JSON body', { status: 422, body: { status: 422, success: false, message: 'The email has already been taken.' } }, { status: 422, success: false, message: 'The email has already been taken.' }],
    ['502 with an HTML body', { status: 502, body: '<html>Bad Gateway</html>' }, { success: false, message: 'Request failed with status code 502', status: 0 }],
    ['500 "Internal Server Error"', { status: 500, statusText: 'Internal Server Error', body: { status: 500, message: 'stack trace' } }, { success: false, message: 'Internal Server Error', status: 0 }],
    // A status that cannot carry a body: a failure without a message, never the transport's own error text.
    ['204 (no body)', { status: 204, body: { status: 200 } }, { success: false, status: 0 }],
    ['304 (no body)', { status: 304, body: { status: 200 } }, { success: false, status: 0 }],
  ])('answers %s', async (_n, reply, expected) => {
    await script({ method: 'POST', path: '/api/t-case', ...reply });
    const w = await http.request(keep, RequestType.post, `${base}/api/t-case`, { body: { a: 1 } });
    expect(w.toJson()).toEqual(expected);
  });

  it.each([301, 302, 307])('never follows a %s redirect: a failed envelope, and nothing sent to where it points', async (status) => {
    await script({ method: 'POST', path: '/api/t-moved', status, headers: { location: `${base}/api/t-elsewhere` }, body: { status: 200 } });
    const w = await http.request(keep, RequestType.post, `${base}/api/t-moved`, { body: { a: 1 } });
    expect(w.toJson()).toEqual({ success: false, message: REDIRECT_MESSAGE, status: 0 });
    expect(await received('/api/t-elsewhere')).toEqual([]);
    expect(t.storage.getToken()).toBe('tk-1');
  });

  it('answers a refused connection with "Please check your internet connection"', async () => {
    const w = await http.request(keep, RequestType.post, `http://127.0.0.1:${await closedPort()}/api/login`);
    expect(w.toJson()).toEqual({ success: false, message: 'Please check your internet connection', status: 0 });
  });

  it('lets a 200 reply with a JSON list fail with the reading error', async () => {
    await script({ method: 'GET', path: '/api/t-array', status: 200, body: [1, 2] });
    await expect(http.request(keep, RequestType.get, `${base}/api/t-array`)).rejects.toThrow(JsonDecodingError);
  });

  it('ends the session on 401 (after the frame) and on 403 (at once)', async () => {
    await script({ method: 'GET', path: '/api/get-account', status: 401, body: { status: 401, message: 'Unauthenticated.' } });
    const w = await http.request(keep, RequestType.get, `${base}/api/get-account`);
    expect(w.toJson()).toEqual({ message: 'Authentication Failed', status: 0 });
    expect(t.storage.getToken()).toBeUndefined();
    expect(t.endFrame()).toBe(1);
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);

    await t.storage.saveToken('tk-2');
    await script({ method: 'GET', path: '/api/get-account', status: 403, body: { status: 403, success: false, message: 'Forbidden' } });
    const f = await http.request(keep, RequestType.get, `${base}/api/get-account`);
    expect(f.toJson()).toEqual({ status: 403, success: false, message: 'Forbidden' });
    expect(t.storage.getToken()).toBeUndefined();
    expect(t.endFrame()).toBe(0);
  });

  // The receive time-out (300 ms here) counts stalls, not the whole reply:
  // the pieces come far inside it, so a busy machine cannot make one late,
  // and all of them take twice as long.
  it.each([
    ['comes in pieces, none later than the time-out', Array<number>(8).fill(75), { status: 200, data: [1, 2] }],
    ['stalls after its first piece', [1000], { success: false, message: 'Unable to reach the servers', status: 0 }],
  ])('reads a reply that %s', async (_n, pauses, expected) => {
    await withPiecedReplies({ '/api/t-slow': pauses }, async (at) => {
      const w = await http.request(keep, RequestType.get, at('/api/t-slow'));
      expect(w.toJson()).toMatchObject(expected);
    });
  });

  it("restarts a request's clock on its own reply's pieces only, never on another's", async () => {
    // The steady reply's pieces come far inside the time-out, and it ends late
    // enough (800 ms, plus the 300 ms time-out, is past the stalled replies'
    // end at 1,000) that a clock restarted by its pieces would let them through.
    await withPiecedReplies({ '/api/t-stalled': [1000], '/api/t-steady': Array(16).fill(50) }, async (at) => {
      const [first, steady, last] = await Promise.all(
        ['/api/t-stalled', '/api/t-steady', '/api/t-stalled'].map((path) => http.request(keep, RequestType.get, at(path))),
      );
      expect(steady.toJson()).toMatchObject({ status: 200, data: [1, 2] });
      for (const w of [first, last]) expect(w.toJson()).toEqual({ success: false, message: 'Unable to reach the servers', status: 0 });
    });
  });
});
