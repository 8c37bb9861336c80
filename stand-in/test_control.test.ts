/*
 * Tests replies that the service holds back under a name until a test releases them. A script with
 * `hold` parks the matching request, `/__test/held` counts the parked ones, and `/__test/release`
 * lets them go on to the scripted or the real answer. Everything runs over a loopback port,
 * because the parked request must stay open while the control calls go through. The order matters:
 * script first, start the request without awaiting it, poll until it is held, and only then
 * release, reset or close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';

const open: { app: FastifyInstance; dir: string }[] = [];

async function listening() {
  const dir = mkdtempSync(join(tmpdir(), 'test-control-'));
  const app = await buildStandIn({ dbPath: ':memory:', filesDir: join(dir, 'files'), testControl: true });
  open.push({ app, dir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;
  // The JSON content type is sent only with a body, since Fastify refuses an empty body declared
  // as JSON.
  const control = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const res = await fetch(base + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  return { app, base, control, held: async (hold: string) => (await control('GET', `/__test/held?hold=${hold}`)).body.held };
}

afterEach(async () => {
  for (const { app, dir } of open.splice(0)) {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** Settles once the reply came; `settled` tells whether it has. */
function track<T>(promise: Promise<T>) {
  // `finally` passes the value or the rejection through, so awaiting `promise` still gives the
  // reply.
  const t = { settled: false, promise: promise.finally(() => (t.settled = true)) };
  return t;
}

/** Lets the event loop turn a few times, so a reply that was free to come has come. */
const turns = () => new Promise((r) => setTimeout(r, 20));

describe('a held reply', () => {
  it('waits for its release, then the script answers; the requests list has it from its arrival', async () => {
    const { base, control, held } = await listening();
    await control('POST', '/__test/script', { method: 'GET', path: '/api/slow', hold: 'slow', body: [1, 2] });
    const reply = track(fetch(`${base}/api/slow`));
    // `fetch` returns its promise before the request has reached the service, so the count is
    // polled; releasing earlier could miss it.
    await expect.poll(() => held('slow')).toBe(1);
    await turns();
    expect(reply.settled).toBe(false);
    expect((await control('GET', '/__test/requests?path=/api/slow')).body).toHaveLength(1);

    // `released` counts the requests let go, here the single one.
    expect((await control('POST', '/__test/release', { hold: 'slow' })).body).toEqual({ released: 1 });
    const res = await reply.promise;
    expect([res.status, await res.json()]).toEqual([200, [1, 2]]);
    expect(await held('slow')).toBe(0);
  });

  it('held only, it is answered by the real handler; a request after the release is not held', async () => {
    const { base, control, held } = await listening();
    // The script has no status or body, so the real route answers after the hold. `times: 2`
    // leaves one use for the second request, which must still pass at once because the name is
    // already released.
    await control('POST', '/__test/script', { method: 'GET', path: '/api/echo', hold: 'echo', times: 2 });
    const first = track(fetch(`${base}/api/echo`));
    await expect.poll(() => held('echo')).toBe(1);
    await control('POST', '/__test/release', { hold: 'echo' });
    expect((await first.promise).status).toBe(401); // the real route: no token
    expect((await fetch(`${base}/api/echo`)).status).toBe(401);
    expect(await held('echo')).toBe(0);
  });

  it('is dropped by a reset, so it never reaches the next test; the service still closes', async () => {
    const { base, control, held } = await listening();
    await control('POST', '/__test/script', { method: 'POST', path: '/api/logout', hold: 'logout' });
    const reply = fetch(`${base}/api/logout`, { method: 'POST' }).then(
      () => 'answered',
      () => 'dropped',
    );
    await expect.poll(() => held('logout')).toBe(1);
    await control('POST', '/__test/reset', {});
    expect(await reply).toBe('dropped');
    expect(await held('logout')).toBe(0);

    // The reset removed the script as well, so it is set again for the case of closing.
    await control('POST', '/__test/script', { method: 'POST', path: '/api/logout', hold: 'logout' });
    const pending = fetch(`${base}/api/logout`, { method: 'POST' }).then(
      () => 'answered',
      () => 'dropped',
    );
    await expect.poll(() => held('logout')).toBe(1);
    // The hook empties the list after each test, so index 0 is this test's instance. Closing must
    // drop the held request instead of waiting for a release.
    await open[0].app.close();
    expect(await pending).toBe('dropped');
  });

  // The bad names are one with a space, a number, one with dots and a slash, and a missing one.
  it.each([
    ['a script', '/__test/script', { method: 'GET', path: '/x', hold: 'a b' }],
    ['a script', '/__test/script', { method: 'GET', path: '/x', hold: 7 }],
    ['a release', '/__test/release', { hold: '../x' }],
    ['a release', '/__test/release', {}],
  ])('refuses %s with a bad hold name', async (_what, path, body) => {
    const { control } = await listening();
    expect((await control('POST', path, body)).status).toBe(400);
  });
});
