import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';

const dirs: string[] = [];
const apps: FastifyInstance[] = [];

async function standIn(testControl: boolean) {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-pages-'));
  dirs.push(dir);
  const app = await buildStandIn({ dbPath: ':memory:', filesDir: join(dir, 'files'), testControl });
  apps.push(app);
  return app;
}

afterAll(async () => {
  // Apps close before their folders are removed, so no running app still points at a deleted
  // folder.
  for (const app of apps) await app.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('service pages', () => {
  it.each([
    ['/term', 'Terms &amp; Conditions', 'href="/privacy-policy"'],
    ['/privacy-policy', 'Privacy Policy', 'href="/term"'],
  ])('%s is an HTML page beside the API, linking to the other one', async (url, title, link) => {
    const app = await standIn(false);
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain(link);
    // The page template writes a script element only when it is given a script, and these two
    // pages pass none.
    expect(res.body).not.toContain('<script');
  });

  it('the Toaster test page exists only with the test control on', async () => {
    const off = await standIn(false);
    expect((await off.inject({ method: 'GET', url: '/__test/toaster?text=x' })).statusCode).toBe(404);
  });

  it('the Toaster test page carries its text and addresses without letting them out of their place', async () => {
    const app = await standIn(true);
    // The text lands inside an inline script and the link inside a quoted attribute, so each value
    // tries to break out of its own place.
    const text = '</script><script>alert(1)</script>';
    const link = '"><img src=x onerror=alert(1)>';
    const res = await app.inject({
      method: 'GET',
      url: `/__test/toaster?text=${encodeURIComponent(text)}&link=${encodeURIComponent(link)}`,
    });
    expect(res.statusCode).toBe(200);
    // One script element only: the text cannot close it, and the link stays an attribute value.
    expect(res.body.match(/<script/g)).toHaveLength(1);
    expect(res.body).not.toContain('<img');
    // Only the opening angle bracket is rewritten, so the closing one stays as it was.
    expect(res.body).toContain('\\u003c/script>\\u003cscript>alert(1)\\u003c/script>');
    // Without a "to" value in the query the target is the parent window.
    expect(res.body).toContain("window.parent");
  });
});
