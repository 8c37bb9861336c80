import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { DEMO_EMAIL, seedDemo } from './demo';

describe('seedDemo', () => {
  it('gives the demo account shares in both directions, through the API, once however often it runs', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-'));
    const app = await buildStandIn({ dbPath: ':memory:', filesDir: join(dir, 'files') });
    try {
      await seedDemo(app.standIn.db, 'Demo@1234');
      await seedDemo(app.standIn.db, 'Demo@1234');
      const login = await app.inject({ method: 'POST', url: '/api/login', payload: { email: DEMO_EMAIL, password: 'Demo@1234' } });
      const token = login.json().token as string;
      const list = async (path: string) => {
        const res = await app.inject({ method: 'GET', url: path, headers: { authorization: `Bearer ${token}` } });
        return res.json().data as Array<{ category_id: number }>;
      };
      expect((await list('/api/get-shared-me')).map((r) => r.category_id).sort((a, b) => a - b)).toEqual([1, 7, 8, 17]);
      expect((await list('/api/get-share-document')).map((r) => r.category_id).sort((a, b) => a - b)).toEqual([3, 4]);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
