import { existsSync } from 'node:fs';
import { fillLogin, launchChromium, postJson as post, startStandIn } from './bench_lib.mjs';
import { buildApp } from './build_app.mjs';
import { PHONE } from './chromium.mjs';
const dist = '/tmp/prof/dist';
if (!existsSync(dist) || process.env.REBUILD) buildApp({ sameOrigin: true, quiet: true, testHooks: true, outDir: dist });
const standIn = await startStandIn(dist);
const baseURL = standIn.baseURL;
const browser = await launchChromium();
try {
  const one = await post(baseURL, '/__test/seed/user', { first_name: 'A', last_name: 'B' });
  const two = await post(baseURL, '/__test/seed/user', { first_name: 'C', last_name: 'D' });
  await post(baseURL, '/__test/seed/share-contact', { owner_id: one.id, full_name: 'C D', email: two.email });
  await post(baseURL, '/__test/seed/share-contact', { owner_id: two.id, full_name: 'A B', email: one.email });
  const messages = Array.from({ length: 1000 }, (_, i) => ({ sender_id: i % 2 ? one.id : two.id, message: `history message ${i + 1}`, created_at: new Date(Date.now() - (1000 - i) * 600_000).toISOString() }));
  await post(baseURL, '/__test/seed/chat-history', { user_ids: [one.id, two.id], messages });
  for (let run = 0; run < 1; run++) {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('durodo.testHooks', '1');
    const log = (window.__log = []);
    const t0 = () => performance.now();
    const WS = window.WebSocket;
    window.WebSocket = class extends WS {
      constructor(...a) { super(...a); log.push([t0(), 'ws new']); this.addEventListener('open', () => log.push([t0(), 'ws open'])); this.addEventListener('message', (e) => log.push([t0(), `ws in ${String(e.data).slice(0, 40)}`])); }
      send(d) { log.push([t0(), `ws out ${String(d).slice(0, 40)}`]); return super.send(d); }
    };
    new PerformanceObserver((l) => { for (const e of l.getEntries()) log.push([e.startTime, `longtask ${Math.round(e.duration)}`]); }).observe({ type: 'longtask' });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) log.push([e.startTime, `res ${e.name.split('/').pop().slice(0,40)} ${Math.round(e.duration)}ms end ${Math.round(e.responseEnd)}`]); }).observe({ type: 'resource' });
  });
  await fillLogin(page, baseURL, one);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let k = 0; k < 2; k++) {
  await cdp.send('Performance.enable');
  const m0 = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  if (k === 1) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start'); }
  const r = await page.evaluate(({ data }) => new Promise((resolve) => {
    window.__log.length = 0;
    const start = performance.now();
    window.__log.push([start, 'tap']);
    void window.__durodoTest.push('opened', data);
    let seen = {};
    const frame = () => {
      const now = performance.now();
      for (const [k, sel] of [['screen', '[data-testid="ChatScreen"]'], ['shimmer', '[data-testid="chat-shimmer"]'], ['list', '[data-testid="chat-list"][data-count="1000"]']]) {
        if (!seen[k] && document.querySelector(sel)) { seen[k] = true; window.__log.push([now, `seen ${k}`]); }
      }
      if (seen.list) resolve(window.__log.map(([t, w]) => `${Math.round(t - start)} ${w}`));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }), { data: { type: 'chat', title: 'x', body: 'x', receiverId: String(one.id), senderID: String(two.id), fname: 'C' } });
  console.log(`--- run ${run} open ${k}`); console.log(r.join('\n'));
  const m1 = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  console.log(['TaskDuration','ScriptDuration','LayoutDuration','RecalcStyleDuration','LayoutCount','RecalcStyleCount','Nodes'].map((k) => `${k} ${k.endsWith('Duration') ? Math.round((m1[k]-m0[k])*1000)+'ms' : m1[k]-m0[k]}`).join(', '));
  if (k === 1) {
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const dt = profile.timeDeltas; const incl = new Map(); const self = new Map();
    const key = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    profile.samples.forEach((id, i) => { const d = dt[i] ?? 0; const seen = new Set(); let cur = id; self.set(key(byId.get(id)), (self.get(key(byId.get(id))) ?? 0) + d); while (cur !== undefined) { const k = key(byId.get(cur)); if (!seen.has(k)) { incl.set(k, (incl.get(k) ?? 0) + d); seen.add(k); } cur = parent.get(cur); } });
    console.log('INCL'); console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, t]) => `${Math.round(t / 1000)}ms ${k}`).join('\n'));
    console.log('SELF'); console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, t]) => `${Math.round(t / 1000)}ms ${k}`).join('\n'));
  }
  const chat = page.locator('.nav-page[data-route="ChatScreen"]');
  await chat.getByRole('button', { name: 'Back' }).click();
  await chat.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  }
  await context.close();
  }
} finally { await browser.close(); await standIn.close(); }
