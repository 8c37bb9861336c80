import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { buildStandIn } from '../app';
import { createUser, issueToken, type UserProfile } from '../db';

type Body = Record<string, unknown>;

export interface RouteTestKitOptions {
  /** Empty the stand-in before each test (default true); off for files whose tests share nothing anyway. */
  reset?: boolean;
}

/**
 * One stand-in with the test control surface for a whole test file, on an
 * in-memory database and a temporary files folder. Call it at the top of the
 * file: it registers the hooks that build, reset and close the stand-in, and
 * returns the helpers the route tests talk to it with.
 */
export function routeTestKit(name: string, { reset = true }: RouteTestKitOptions = {}) {
  let app: FastifyInstance | undefined;
  let dir: string | undefined;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), `${name}-`));
    app = await buildStandIn({ dbPath: ':memory:', filesDir: dir, testControl: true });
  });
  afterAll(async () => {
    await app?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  if (reset) {
    beforeEach(async () => {
      await kit.app.inject({ method: 'POST', url: '/__test/reset' });
    });
  }

  /** A request as the app sends it: JSON, and the bearer token when there is one. */
  async function call(method: 'GET' | 'POST', url: string, token?: string, body?: Body) {
    const res = await kit.app.inject({
      method,
      url,
      // A POST always carries a body, as the app's always do.
      payload: body ?? (method === 'POST' ? {} : undefined),
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return { status: res.statusCode, body: res.json() };
  }

  const kit = {
    /** The stand-in; it exists from the file's beforeAll on. */
    get app(): FastifyInstance {
      if (!app) throw new Error('The stand-in is built in beforeAll; use it inside a hook or a test.');
      return app;
    },
    /** The temporary folder the stand-in keeps its files in. */
    get dir(): string {
      if (!dir) throw new Error('The files folder is made in beforeAll; use it inside a hook or a test.');
      return dir;
    },
    /** A signed-up user at step 2 with a token; `profile` adds or replaces fields. */
    async user(email: string, profile: UserProfile = {}) {
      const db = kit.app.standIn.db;
      const row = await createUser(db, { email, password: 'Secret#123', first_name: 'A', user_step: '2', ...profile });
      return { id: row.id, email, token: issueToken(db, row.id) };
    },
    call,
    get: (url: string, token?: string) => call('GET', url, token),
    post: (url: string, body?: Body, token?: string) => call('POST', url, token, body),
    /** Runs a seed of the test control surface and returns what it made. */
    async seed<T = any>(seedName: string, body: Body): Promise<T> {
      const res = await kit.app.inject({ method: 'POST', url: `/__test/seed/${seedName}`, payload: body });
      expect(res.statusCode, res.body).toBe(200);
      return res.json();
    },
  };
  return kit;
}
