import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { io as connect } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildStandIn, type StandInOptions } from './app';
import { verifyPassword } from './db';
import { safeExtension } from './files';
import type { RecordedRequest, SeededUser } from './test_control';

const open: { app: FastifyInstance; dir: string }[] = [];

/**
 * Builds an instance that does not listen yet. `options` is spread last, so a test can replace a
 * default such as `testControl`. The returned `filesDir` is the default folder and would not
 * follow an override of that option.
 */
async function standIn(options: Partial<StandInOptions> = {}) {
  // `mkdtempSync` adds a random suffix, so test files running side by side do not share a folder.
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-test-'));
  const app = await buildStandIn({ dbPath: ':memory:', filesDir: join(dir, 'files'), testControl: true, ...options });
  open.push({ app, dir });
  return { app, dir, filesDir: join(dir, 'files') };
}

/** A stand-in on a real loopback port, for what only a real socket shows (reason phrase, drops). */
async function listening(options: Partial<StandInOptions> = {}) {
  // Going through `standIn` puts the instance on the cleanup list before it listens, so it is
  // closed even when `listen` fails.
  const s = await standIn(options);
  // Port 0 lets the system pick a free port, which is why the number can be read from `address()`
  // only after this has resolved.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = s.app.server.address() as { port: number };
  return { ...s, base: `http://127.0.0.1:${port}` };
}

afterEach(async () => {
  // This comes first because a test that fails while `setTimeout` is faked would leave the closing
  // below, and later tests, with timers that do not fire by themselves.
  vi.useRealTimers();
  // `splice(0)` hands over the entries and empties the list in one step, so the next test starts
  // with none even if a close throws.
  for (const { app, dir } of open.splice(0)) {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * With an empty body the route chooses the user's values itself. The instance must have test
 * control on, otherwise the status check here fails.
 */
async function seedUser(app: FastifyInstance, body: Record<string, unknown> = {}): Promise<SeededUser> {
  const res = await app.inject({ method: 'POST', url: '/__test/seed/user', payload: body });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * The status check makes a refused script fail here instead of showing up later as an unexpected
 * real answer. The test of malformed scripts posts directly for that reason.
 */
async function script(app: FastifyInstance, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: '/__test/script', payload: body });
  expect(res.statusCode).toBe(200);
}

/**
 * Without `path` it returns the whole list. Calls to the control routes are not in it, so seeding
 * a user does not disturb the expected entries.
 */
async function recorded(app: FastifyInstance, path?: string): Promise<RecordedRequest[]> {
  const res = await app.inject({ method: 'GET', url: '/__test/requests', query: path ? { path } : {} });
  return res.json();
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('bearer token', () => {
  // Whatever makes the token unusable, the answer must be the same 401 envelope.
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer 00ff' }],
    ['an empty token', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwdw==' }],
  ])('answers 401 with %s', async (_name, headers) => {
    const { app } = await standIn();
    // With a user present, the 401 cannot come merely from an empty user table.
    await seedUser(app);
    const res = await app.inject({ method: 'GET', url: '/api/echo', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 401, success: false, message: 'Unauthenticated.' });
  });

  // Two users are needed: a service that picked the first or the latest user would pass for one of
  // them and fail for the other.
  it('serves the token owner only', async () => {
    const { app } = await standIn();
    const a = await seedUser(app, { email: 'a@durodo.test' });
    const b = await seedUser(app, { email: 'b@durodo.test' });
    for (const u of [a, b]) {
      const res = await app.inject({ method: 'POST', url: '/api/echo', headers: bearer(u.token), payload: { x: 1 } });
      expect(res.json()).toMatchObject({ status: 200, success: true, data: { method: 'POST', body: { x: 1 }, user_id: u.id } });
    }
  });
});

describe('passwords', () => {
  // Both users get the same password, so equal hashes would reveal a missing salt.
  it('are stored salted and hashed, never as given', async () => {
    const { app } = await standIn();
    await seedUser(app, { email: 'a@durodo.test', password: 'Same@1234' });
    await seedUser(app, { email: 'b@durodo.test', password: 'Same@1234' });
    // `pluck()` makes each row the bare hash rather than an object, and the order by id puts the
    // first seeded user at index 0.
    const rows = app.standIn.db.prepare('SELECT password_hash FROM users ORDER BY id').pluck().all() as string[];
    expect(rows).toHaveLength(2);
    expect(rows[0]).not.toContain('Same@1234');
    expect(rows[0]).not.toBe(rows[1]);
    expect(await verifyPassword('Same@1234', rows[0])).toBe(true);
    // One extra character must fail, which also rules out a comparison of the leading characters
    // alone.
    expect(await verifyPassword('Same@12345', rows[0])).toBe(false);
  });
});

describe('test control surface', () => {
  it('does not exist without test control', async () => {
    const { app } = await standIn({ testControl: false });
    for (const url of ['/__test/script', '/__test/reset', '/__test/seed/user']) {
      const res = await app.inject({ method: 'POST', url, payload: { method: 'GET', path: '/api/echo', status: 500 } });
      // A 404 means the route is absent; a 400 would mean that it exists and only disliked the
      // payload. The second argument names the failing route.
      expect(res.statusCode, url).toBe(404);
    }
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(404);
    // The 401 shows two things: the API still runs, and the 500 posted in the loop was not taken
    // as a script.
    expect((await app.inject({ method: 'GET', url: '/api/echo' })).statusCode).toBe(401);
  });

  it('applies a scripted status, reason phrase and body once, then the real handler answers', async () => {
    const { app, base } = await listening();
    const user = await seedUser(app);
    // The lower-case `get` must still match a GET request, and without `times` the script serves
    // one request. A string body is sent as HTML, as the expected content type shows.
    await script(app, { method: 'get', path: '/api/echo', status: 500, statusText: 'Internal Server Error', body: '<h1>down</h1>' });
    const first = await fetch(`${base}/api/echo`, { headers: bearer(user.token) });
    expect([first.status, first.statusText, first.headers.get('content-type')]).toEqual([
      500,
      'Internal Server Error',
      'text/html; charset=utf-8',
    ]);
    expect(await first.text()).toBe('<h1>down</h1>');
    // The same request finds the script used up, so the real route answers with the token's owner.
    const second = await fetch(`${base}/api/echo`, { headers: bearer(user.token) });
    expect(second.status).toBe(200);
    expect((await second.json()).data.user_id).toBe(user.id);
  });

  it('answers a scripted JSON body for the given number of times and only for its method', async () => {
    const { app } = await standIn();
    await script(app, { method: 'POST', path: '/api/scripted-only', status: 422, body: { status: 422, message: 'Bad' }, times: 2 });
    // The GET must not use up one of the two scripted replies. If it did, the second POST below
    // would already get the 404.
    const get = await app.inject({ method: 'GET', url: '/api/scripted-only' });
    expect(get.statusCode).toBe(404);
    const replies = [];
    for (let i = 0; i < 3; i++) {
      const res = await app.inject({ method: 'POST', url: '/api/scripted-only', payload: {} });
      replies.push([res.statusCode, res.body]);
    }
    // Three POSTs against `times: 2` give 422, 422 and then the ordinary 404, since no route
    // serves this path. Comparing raw text also pins the order of the JSON fields.
    expect(replies).toEqual([
      [422, '{"status":422,"message":"Bad"}'],
      [422, '{"status":422,"message":"Bad"}'],
      [404, '{"status":404,"success":false,"message":"Not found."}'],
    ]);
  });

  it('holds a delayed reply until the delay has passed', async () => {
    const { app } = await standIn();
    await script(app, { method: 'GET', path: '/api/slow', delayMs: 5000, body: [1, 2] });
    // Faked after the setup but before the request, so that the delay runs on the fake clock. Only
    // `setTimeout` is replaced, because the request itself still needs the other scheduling
    // functions of the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    // Awaiting here would hang, since the fake clock moves only when it is advanced below.
    const pendingReply = app.inject({ method: 'GET', url: '/api/slow' }).then((r) => {
      settled = true;
      return r;
    });
    // 4900 ms is 100 short of the 5000 ms delay, so nothing may have settled. The further 200 ms
    // bring the clock to 5100, past the delay.
    await vi.advanceTimersByTimeAsync(4900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const res = await pendingReply;
    expect([res.statusCode, res.json()]).toEqual([200, [1, 2]]);
  });

  it('drops the connection without a reply and still lists the request', async () => {
    const { app, base } = await listening();
    await script(app, { method: 'POST', path: '/api/scripted-only', drop: true });
    // `fetch` resolves for any HTTP status, even a 500, so a rejection means that no response
    // arrived.
    await expect(fetch(`${base}/api/scripted-only`, { method: 'POST', body: JSON.stringify({ email: 'x' }), headers: { 'content-type': 'application/json' } })).rejects.toThrow();
    expect((await recorded(app, '/api/scripted-only')).map((r) => r.body)).toEqual([{ email: 'x' }]);
  });

  it('rejects a malformed script', async () => {
    const { app } = await standIn();
    // In turn: no method, a path without its leading slash, a status that HTTP does not have, and
    // a line break, which cannot stand in a reason phrase.
    for (const body of [{ path: '/x' }, { method: 'GET', path: 'x' }, { method: 'GET', path: '/x', status: 42 }, { method: 'GET', path: '/x', statusText: 'a\r\nb' }]) {
      const res = await app.inject({ method: 'POST', url: '/__test/script', payload: body });
      expect(res.statusCode, JSON.stringify(body)).toBe(400);
    }
  });

  it('lists received requests in order with query, headers, fields and file parts', async () => {
    const { app, base } = await listening();
    const user = await seedUser(app);
    await fetch(`${base}/api/echo?category_id=4`, { headers: bearer(user.token) });
    const form = new FormData();
    form.append('email', 'a@b.c');
    // Two parts share the field name `image`; both must be listed, in the order sent, and neither
    // may replace the other.
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'p.png');
    form.append('image', new Blob([new Uint8Array([4])], { type: 'image/jpeg' }), 'q.jpg');
    await fetch(`${base}/api/echo-upload`, { method: 'POST', body: form, headers: bearer(user.token) });
    await fetch(`${base}/api/echo`, { method: 'DELETE', body: '{"id":7}', headers: { ...bearer(user.token), 'content-type': 'application/json' } });

    const all = await recorded(app);
    // The order is certain because each `fetch` is awaited before the next one starts.
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/echo', 'POST /api/echo-upload', 'DELETE /api/echo']);
    // Query values stay text: `category_id=4` is recorded as '4', not as a number.
    expect(all[0].query).toEqual({ category_id: '4' });
    expect(all[0].headers.authorization).toBe(`Bearer ${user.token}`);
    expect(all[1].body).toEqual({ email: 'a@b.c' });
    // Files are recorded by their details, not their content. The sizes 3 and 1 are the byte
    // counts of the two arrays above.
    expect(all[1].files).toEqual([
      { field: 'image', name: 'p.png', contentType: 'image/png', size: 3 },
      { field: 'image', name: 'q.jpg', contentType: 'image/jpeg', size: 1 },
    ]);
    expect(all[2].body).toEqual({ id: 7 });
    // The filter takes the whole path, so `/api/echo-upload` is left out although it starts the
    // same way. The query string does not count, so the GET with `category_id` is found.
    expect((await recorded(app, '/api/echo')).map((r) => r.method)).toEqual(['GET', 'DELETE']);
  });
});

describe('uploads', () => {
  it('are stored under their folder with a fresh name and served with entity tags and CORS', async () => {
    const { app, base, filesDir } = await listening();
    const user = await seedUser(app);
    const form = new FormData();
    form.append('folder', 'user_documents');
    // The client's name climbs through parent folders. Nothing of it but the extension may reach
    // the stored name, which is 32 hex digits plus `.pdf`.
    form.append('file', new Blob(['%PDF-1.4 x'], { type: 'application/pdf' }), '../../../escape.pdf');
    const res = await fetch(`${base}/api/echo-upload`, { method: 'POST', body: form, headers: bearer(user.token) });
    const [file] = (await res.json()).data.files;
    expect(file.file_name).toMatch(/^[0-9a-f]{32}\.pdf$/);
    expect(readdirSync(join(filesDir, 'user-uploads', 'user_documents'))).toEqual([file.file_name]);

    // No `allowedOrigins` is passed here, so this loopback origin is accepted by default.
    const dev = 'http://127.0.0.1:5173';
    const served = await fetch(`${base}${file.url}`, { headers: { origin: dev } });
    expect(await served.text()).toBe('%PDF-1.4 x');
    expect(served.headers.get('access-control-allow-origin')).toBe(dev);
    const etag = served.headers.get('etag');
    expect(etag).toBeTruthy();
    // (fetch adds "Cache-Control: no-cache" to conditional requests, so ask without it)
    const again = await app.inject({ method: 'GET', url: file.url, headers: { 'if-none-match': etag! } });
    expect(again.statusCode).toBe(304);

    // Node's `fetch` does not enforce CORS, so the test reads the header itself. `get` returns
    // null when it is missing, and a browser would then keep the reply from the page.
    const stranger = await fetch(`${base}${file.url}`, { headers: { origin: 'https://evil.example' } });
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
  });

  // `photo.JPG` is lowered to `.jpg`. `noext` and `x.p/h` have no plain extension, so the content
  // type supplies `.png` and `.pdf`. For the `passwd` path neither source yields one, and the
  // result is empty.
  it('keep only a plain extension from the client name', () => {
    expect(
      [
        ['photo.JPG', 'image/jpeg'],
        ['noext', 'image/png'],
        ['../../etc/passwd', 'text/plain'],
        ['x.p/h', 'application/pdf'],
        ['voice.m4a', 'audio/mp4'],
      ].map(([name, type]) => safeExtension(name, type)),
    ).toEqual(['.jpg', '.png', '', '.pdf', '.m4a']);
  });

  it('answers a CORS preflight for an allowed origin only', async () => {
    // A given list replaces the default: the loopback origin that the upload test relies on is
    // refused further down.
    const { app } = await standIn({ allowedOrigins: ['https://app.example'] });
    const ask = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/echo',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
    const ok = await ask('https://app.example');
    expect(ok.statusCode).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe('https://app.example');
    expect(ok.headers['access-control-allow-headers']).toBe('authorization,content-type');
    expect((await ask('http://127.0.0.1:5173')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('reset', () => {
  it('empties users, tokens, uploads, scripts and the request list', async () => {
    const { app, base, filesDir } = await listening();
    const user = await seedUser(app, { email: 'a@durodo.test' });
    const form = new FormData();
    form.append('image', new Blob(['x'], { type: 'image/png' }), 'x.png');
    await fetch(`${base}/api/echo-upload`, { method: 'POST', body: form, headers: bearer(user.token) });
    await script(app, { method: 'GET', path: '/api/echo', status: 503 });

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);

    // An empty list also shows that the reset request does not record itself.
    expect(await recorded(app)).toEqual([]);
    // The upload root itself must survive, since `readdirSync` throws on a missing folder.
    expect(readdirSync(join(filesDir, 'user-uploads'))).toEqual([]);
    const after = await app.inject({ method: 'GET', url: '/api/echo', headers: bearer(user.token) });
    expect(after.statusCode).toBe(401); // not the scripted 503: the script went too
    // The e-mail is free again and ids start over.
    expect((await seedUser(app, { email: 'a@durodo.test' })).id).toBe(1);
  });
});

describe('serving the built app', () => {
  it('serves its files, falls back to index.html for page addresses and keeps API misses as envelopes', async () => {
    // This folder is not on the `open` list, so the `finally` below removes it, also after a
    // failed expectation.
    const appDir = mkdtempSync(join(tmpdir(), 'stand-in-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(appDir, 'assets', 'a.js'), 'console.log(1)');
    try {
      const { app } = await standIn({ appDir });
      const get = (url: string) => app.inject({ method: 'GET', url });
      expect((await get('/')).body).toBe('<div id="root"></div>');
      // No such file exists; the page address gets `index.html`, so that the app's own routing can
      // take over after a reload.
      expect((await get('/settings/profile')).body).toBe('<div id="root"></div>');
      expect((await get('/assets/a.js')).body).toBe('console.log(1)');
      // A missing asset must not fall back to `index.html`, or a browser would receive HTML where
      // it expects a script.
      expect((await get('/assets/missing.js')).statusCode).toBe(404);
      const api = await get('/api/unknown');
      expect([api.statusCode, api.json().success]).toEqual([404, false]);
      // A service path that no route serves can still be scripted.
      await script(app, { method: 'GET', path: '/api/unknown', status: 502, body: 'bad gateway' });
      expect((await get('/api/unknown')).statusCode).toBe(502);
      // The app's own pages are not listed, unless a test scripts one (the slow-link probe times HEAD /).
      expect((await recorded(app)).map((r) => r.path)).not.toContain('/');
      await script(app, { method: 'HEAD', path: '/', status: 204 });
      expect((await app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(204);
      // The earlier GET of `/` came before the script and is still absent; only the scripted HEAD
      // was recorded.
      expect((await recorded(app, '/')).map((r) => r.method)).toEqual(['HEAD']);
    } finally {
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});

describe('chat socket', () => {
  it('accepts Socket.IO connections on the same port as the API, with a valid token only', async () => {
    const { app, base } = await listening();
    const user = await seedUser(app);
    // Either outcome resolves to a text, so a refusal can be compared like a success. The text
    // comes from the `Error` that the middleware in `attachChatRooms` passes to `next`, which the
    // client receives as `connect_error`. Closing in `finally` leaves no connection behind.
    const handshake = (token?: string) => {
      const socket = connect(base, { transports: ['websocket'], reconnection: false, auth: token ? { token } : {} });
      return new Promise<string>((resolve) => {
        socket.once('connect', () => resolve('connected'));
        socket.once('connect_error', (error) => resolve(error.message));
      }).finally(() => socket.close());
    };
    expect(await handshake(user.token)).toBe('connected');
    expect(await handshake()).toBe('Unauthenticated.');
    expect(await handshake('00ff')).toBe('Unauthenticated.');
  });
});
