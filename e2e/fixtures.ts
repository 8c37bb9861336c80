import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from '../stand-in/app';
import type { RecordedRequest, ReplyScript, SeededUser } from '../stand-in/test_control';
import { DIST } from '../scripts/build_app.mjs';

export type { RecordedRequest, ReplyScript, SeededUser };

/** A user to seed; every field is optional (a fresh e-mail, "Secret@123", step "2"). */
export interface SeedUserInput {
  email?: string;
  password?: string;
  first_name?: string;
  last_name?: string;
  gender?: string;
  dob?: string;
  country?: string;
  phone?: string;
  country_code?: string;
  profile_image?: string;
  user_step?: string;
  device_token?: string;
  device_type?: string;
}

/** The worker's stand-in, as a test drives it. */
export interface StandIn {
  /** The worker's origin, e.g. "http://127.0.0.1:41234"; the app, API, files and chat all live here. */
  baseURL: string;
  /**
   * Scripts the next reply (or `times` replies) of one method and path. With
   * `hold`, the request waits at the stand-in until `release(hold)`: the way to
   * look at what the app shows while a reply is on its way.
   */
  script(script: ReplyScript): Promise<void>;
  /** Lets the requests held under `hold` go on (and any that come later). */
  release(hold: string): Promise<void>;
  /** How many requests wait under `hold` now; with `expect.poll`, to know the app has sent one. */
  held(hold: string): Promise<number>;
  /** The requests received since the test began, in order; only those of `path` when given. */
  requests(path?: string): Promise<RecordedRequest[]>;
  seedUser(user?: SeedUserInput): Promise<SeededUser>;
  /** Runs another area's seed: POST /__test/seed/<name>. */
  seed<T = unknown>(name: string, body?: Record<string, unknown>): Promise<T>;
  /** Empties the database, files, scripts and request list, and drops held requests (done before every test). */
  reset(): Promise<void>;
  /** The Fastify app itself, for what the control surface does not offer (`app.standIn.db`, `app.io`). */
  app: FastifyInstance;
}

async function control<T>(baseURL: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(baseURL + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} -> ${res.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

function client(app: FastifyInstance, baseURL: string): StandIn {
  return {
    baseURL,
    app,
    script: async (s) => {
      await control(baseURL, 'POST', '/__test/script', s);
    },
    release: async (hold) => {
      await control(baseURL, 'POST', '/__test/release', { hold });
    },
    held: async (hold) =>
      (await control<{ held: number }>(baseURL, 'GET', `/__test/held?hold=${encodeURIComponent(hold)}`)).held,
    requests: (path) =>
      control(baseURL, 'GET', `/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
    seedUser: (user = {}) => control(baseURL, 'POST', '/__test/seed/user', user),
    seed: (name, body = {}) => control(baseURL, 'POST', `/__test/seed/${encodeURIComponent(name)}`, body),
    reset: async () => {
      await control(baseURL, 'POST', '/__test/reset', {});
    },
  };
}

export const test = base.extend<{ standIn: StandIn }, { standInWorker: StandIn }>({
  standInWorker: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'durodo-e2e-'));
      const app = await buildStandIn({
        dbPath: join(dir, 'stand-in.sqlite'),
        filesDir: join(dir, 'files'),
        appDir: DIST,
        testControl: true,
        log: process.env.STAND_IN_LOG === '1' ? { level: 'info' } : false,
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as { port: number };
      await use(client(app, `http://127.0.0.1:${port}`));
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standInWorker }, use) => {
    await use(standInWorker.baseURL);
  },

  // Auto: every test starts from an empty stand-in, also one that never names it.
  standIn: [
    async ({ standInWorker }, use) => {
      await standInWorker.reset();
      await use(standInWorker);
    },
    { auto: true },
  ],
});

export { expect };

/** Saves a screenshot of the page as test-results/screens/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`shot name must be a plain file name: ${name}`);
  await page.screenshot({ animations: 'disabled', path: join(test.info().project.outputDir, 'screens', `${name}.png`) });
}
