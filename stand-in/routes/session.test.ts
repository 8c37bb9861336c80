import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';

let app: FastifyInstance;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-session-'));
  app = await buildStandIn({ dbPath: ':memory:', filesDir: join(dir, 'files'), testControl: true });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function seedUser(): Promise<{ token: string }> {
  const res = await app.inject({ method: 'POST', url: '/__test/seed/user', payload: {} });
  return res.json();
}

const logout = (token?: string) =>
  app.inject({ method: 'POST', url: '/api/logout', headers: token ? { authorization: `Bearer ${token}` } : {}, payload: {} });
const echo = (token: string) => app.inject({ method: 'GET', url: '/api/echo', headers: { authorization: `Bearer ${token}` } });

describe('POST /api/logout', () => {
  it('ends the session of the token it was sent with, and only that one', async () => {
    const a = await seedUser();
    const b = await seedUser();
    const res = await logout(a.token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 200, success: true, message: 'Logged out successfully' });
    expect((await echo(a.token)).statusCode).toBe(401);
    expect((await echo(b.token)).statusCode).toBe(200);
    // The spent token cannot log out again.
    expect((await logout(a.token)).json()).toEqual({ status: 401, success: false, message: 'Unauthenticated.' });
  });

  it('without a token answers 401', async () => {
    expect((await logout()).statusCode).toBe(401);
  });
});
