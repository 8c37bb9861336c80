/*
 * Runs the media cache against a scripted server, an in-memory file store and, in most tests, a
 * clock moved by hand. A restart is played by opening another cache over the same store, since a
 * cache that stays open answers from memory. Counting the server's requests tells whether an
 * answer came from a kept copy or from the network. Saving is delayed, so a test that restarts
 * calls flush first. Later groups hold SQLite back, empty the cache in various states and check
 * how response headers turn into a lifetime.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import { clearMediaCache, freshness, INDEX_PATH, MediaCache, MediaFetchError, SNAPSHOT_PATH, setMediaCache } from './media_cache';

const URL_A = 'http://files.test/user-uploads/user_images/a.png';
const URL_B = 'http://files.test/user-uploads/user_images/b.jpg';

/**
 * With nothing set, a reply is a 200 with the four bytes 1 to 4. A null body sends none, and fail
 * stands for a broken network, not an error status.
 */
interface Reply {
  status?: number;
  body?: Uint8Array | null;
  headers?: Record<string, string>;
  fail?: boolean;
}

/** A scripted server: replies per URL, records every request with its headers. */
function fakeServer() {
  const replies = new Map<string, Reply[]>();
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requests.push({ url, headers: { ...((init?.headers as Record<string, string>) ?? {}) } });
    const queue = replies.get(url) ?? [];
    // Replies are used up in order, but the last one stays and repeats. With a 200 and then a 304
    // scripted, the first request gets the 200 and each later one the 304.
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    // fetch itself rejects with a TypeError when the network fails; an address without a script
    // behaves the same way.
    if (!reply || reply.fail) throw new TypeError('Failed to fetch');
    const body = reply.body === undefined ? new Uint8Array([1, 2, 3, 4]) : reply.body;
    // The Response constructor throws when a 304 is given a body.
    return new Response(reply.status === 304 ? null : (body as BodyInit | null), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'image/png', ...(body ? { 'content-length': String(body.length) } : {}), ...reply.headers },
    });
  }) as unknown as typeof globalThis.fetch & { mock: { calls: unknown[] } };
  return {
    fetch,
    requests,
    reply(url: string, ...r: Reply[]) {
      // Replaces what was left of the earlier script for this address, rather than adding to it.
      replies.set(url, r);
    },
  };
}

function setup(store = new MemoryFileStore()) {
  const server = fakeServer();
  // Stands still until advance is called, so expiry times can be compared exactly.
  let time = Date.parse('2024-05-20T12:00:00Z');
  const clock = {
    now: () => time,
    advance(ms: number) {
      time += ms;
    },
  };
  // Each call builds a new cache over the same store, server and clock, which is how the tests
  // restart.
  const open = () => MediaCache.open({ store, fetch: server.fetch, now: clock.now, persistDelayMs: 10 });
  return { store, server, clock, open };
}

const bytes = async (b: Blob) => Array.from(new Uint8Array(await b.arrayBuffer()));

describe('MediaCache', () => {
  it('asks the server once when two views want the same address at the same time', async () => {
    const { server, open } = setup();
    server.reply(URL_A, { headers: { 'cache-control': 'max-age=60' } });
    const cache = await open();
    const p1: [number, number | undefined][] = [];
    const p2: [number, number | undefined][] = [];
    // Both asks are made before either is awaited, so the second finds the first download still
    // under way.
    const [a, b] = await Promise.all([
      cache.getCachedFile(URL_A, (r, t) => p1.push([r, t])),
      cache.getCachedFile(URL_A, (r, t) => p2.push([r, t])),
    ]);
    expect(server.requests).toHaveLength(1);
    // The very same Blob, not an equal one.
    expect(a).toBe(b);
    expect(await bytes(a)).toEqual([1, 2, 3, 4]);
    expect(a.type).toBe('image/png');
    // Four bytes received of the four announced by content-length; the ask that joined later hears
    // of the progress too.
    expect(p1.at(-1)).toEqual([4, 4]);
    expect(p2.at(-1)).toEqual([4, 4]);
  });

  it('serves later asks in the session without asking the server again, even when stale', async () => {
    const { server, clock, open } = setup();
    // A max-age of 0 makes the copy stale at once, so only the session's memory can explain the
    // single request.
    server.reply(URL_A, { headers: { 'cache-control': 'max-age=0', etag: '"v1"' } });
    const cache = await open();
    await cache.getCachedFile(URL_A);
    clock.advance(60_000);
    await cache.getCachedFile(URL_A);
    await cache.getCachedFile(URL_A);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps one index row per file in SQLite, saved to the file store', async () => {
    const { store, server, clock, open } = setup();
    server.reply(URL_A, { headers: { 'cache-control': 'public, max-age=3600', etag: '"abc"' } });
    server.reply(URL_B, { body: new Uint8Array(10), headers: { 'content-type': 'image/jpeg' } });
    const cache = await open();
    const start = clock.now();
    await cache.getCachedFile(URL_A);
    await cache.getCachedFile(URL_B);
    await cache.flush();

    const SQL = await initSqlJs();
    // Reads the saved bytes with a separate SQLite database, so the check covers what reached the
    // store and not what the cache remembers.
    const db = new SQL.Database(new Uint8Array(await (await store.read(INDEX_PATH)).arrayBuffer()));
    const [result] = db.exec(
      'SELECT url, relative_path, etag, valid_until, length, last_used FROM cache_object ORDER BY url',
    );
    const rows = result.values;
    expect(rows).toHaveLength(2);
    // The lifetime is 3,600 seconds, or 3,600,000 ms after the download. The clock never moved, so
    // last_used equals start as well.
    expect(rows[0]).toEqual([URL_A, expect.stringMatching(/\.png$/), '"abc"', start + 3_600_000, 4, start]);
    // Without a caching header the file counts as fresh for seven days, 604,800,000 ms; without an
    // entity tag the column is null.
    expect(rows[1]).toEqual([URL_B, expect.stringMatching(/\.jpg$/), null, start + 7 * 86_400_000, 10, start]);
    expect(await store.exists(`cache/media/${rows[0][1]}`)).toBe(true);
  });

  it('after a restart serves a fresh file from disk and revalidates a stale one with its entity tag', async () => {
    const { server, clock, open } = setup();
    server.reply(URL_A, { headers: { 'cache-control': 'max-age=60', etag: '"v1"' } }, { status: 304, headers: { 'cache-control': 'max-age=120' } });
    const first = await open();
    await first.getCachedFile(URL_A);
    await first.flush();

    const second = await open();
    expect(await bytes(await second.getCachedFile(URL_A))).toEqual([1, 2, 3, 4]);
    // No time has passed, so the 60 seconds still hold and the file on disk is enough.
    expect(server.requests).toHaveLength(1);
    await second.flush();

    // One second beyond the 60. The restart that follows is needed too, because the open cache
    // would answer from memory whatever the age.
    clock.advance(61_000);
    const third = await open();
    const blob = await third.getCachedFile(URL_A);
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].headers['If-None-Match']).toBe('"v1"');
    expect(await bytes(blob)).toEqual([1, 2, 3, 4]);
    // The 304 carries no picture but does renew the lifetime: 120 seconds counted from the
    // revalidation, not from the first download.
    expect(third.entry(URL_A)?.validUntil).toBe(clock.now() + 120_000);
  });

  it('replaces a stale file that the server changed', async () => {
    const { server, clock, open } = setup();
    // no-cache still lets the file be kept, but it has to be checked with the server before a
    // later session uses it.
    server.reply(
      URL_A,
      { headers: { 'cache-control': 'no-cache', etag: '"v1"' } },
      { body: new Uint8Array([9, 9]), headers: { etag: '"v2"', 'cache-control': 'max-age=60' } },
    );
    const first = await open();
    await first.getCachedFile(URL_A);
    await first.flush();
    const restarted = await open();
    clock.advance(1);
    expect(await bytes(await restarted.getCachedFile(URL_A))).toEqual([9, 9]);
    expect(server.requests[1].headers['If-None-Match']).toBe('"v1"');
    // Tag, length and expiry all come from the second answer; a leftover "v1" would make the next
    // revalidation ask about the wrong content.
    expect(restarted.entry(URL_A)).toMatchObject({ etag: '"v2"', length: 2, validUntil: clock.now() + 60_000 });
    await restarted.flush();
    // Another restart shows that the new bytes were saved, and the unchanged count below that they
    // are fresh for their 60 seconds.
    expect(await bytes(await (await open()).getCachedFile(URL_A))).toEqual([9, 9]);
    expect(server.requests).toHaveLength(2);
  });

  it('serves a stale copy when the network fails, and fails without one', async () => {
    const { server, clock, open } = setup();
    server.reply(URL_A, { headers: { 'cache-control': 'max-age=1' } }, { fail: true });
    const first = await open();
    await first.getCachedFile(URL_A);
    await first.flush();
    // Five seconds against a lifetime of one, so the reopened cache has to ask, and the server now
    // fails.
    clock.advance(5_000);
    expect(await bytes(await (await open()).getCachedFile(URL_A))).toEqual([1, 2, 3, 4]);

    server.reply(URL_B, { fail: true });
    // No copy of this address exists, so the failure reaches the caller, as the cache's own error
    // type and not the raw TypeError.
    await expect(first.getCachedFile(URL_B)).rejects.toBeInstanceOf(MediaFetchError);
  });

  it('does not keep a failed download: the next ask tries again', async () => {
    const { server, open } = setup();
    server.reply(URL_A, { status: 404, body: new Uint8Array(0) }, { status: 200 });
    const cache = await open();
    await expect(cache.getCachedFile(URL_A)).rejects.toMatchObject({ status: 404 });
    // An error answer must leave no row, or the ask below could be served from it.
    expect(cache.entry(URL_A)).toBeUndefined();
    expect(await bytes(await cache.getCachedFile(URL_A))).toEqual([1, 2, 3, 4]);
    expect(server.requests).toHaveLength(2);
  });

  it('downloads again when the file under a row went missing', async () => {
    const { store, server, open } = setup();
    // No caching header means seven days of freshness, so the second request can only be due to
    // the missing file.
    server.reply(URL_A, {});
    const first = await open();
    await first.getCachedFile(URL_A);
    await first.flush();
    await store.remove('cache/media');
    await (await open()).getCachedFile(URL_A);
    expect(server.requests).toHaveLength(2);
  });

  it('starts a fresh index when the saved one is unreadable', async () => {
    const { store, server, open } = setup();
    await store.write(INDEX_PATH, new TextEncoder().encode('not a database'));
    server.reply(URL_A, {});
    const cache = await open();
    // The broken index must neither make open fail nor stop new files from being recorded.
    await cache.getCachedFile(URL_A);
    expect(cache.entry(URL_A)?.length).toBe(4);
  });

  it('keeps at most the file limit, dropping the least recently used', async () => {
    const store = new MemoryFileStore();
    const server = fakeServer();
    let time = 1_000;
    const cache = await MediaCache.open({ store, fetch: server.fetch, now: () => time, maxFiles: 2, persistDelayMs: 10 });
    const urls = ['http://f.test/1.png', 'http://f.test/2.png', 'http://f.test/3.png'];
    for (const u of urls) {
      server.reply(u, {});
      // Moves before each download, giving use times of 1,010, 1,020 and 1,030, so the first
      // address is plainly the oldest.
      time += 10;
      await cache.getCachedFile(u);
    }
    // Polled, because the ask may resolve before the surplus file has been dropped.
    await vi.waitFor(() => expect(cache.entry(urls[0])).toBeUndefined());
    expect(cache.entry(urls[1])).toBeDefined();
    expect(cache.entry(urls[2])).toBeDefined();
    expect(await store.list('cache/media')).toHaveLength(2);
  });
});

describe('MediaCache before its index is open', () => {
  it('shows a picture while SQLite loads, records it once it is there, and fetches the address once', async () => {
    const { store, server, clock } = setup();
    server.reply(URL_A, { headers: { 'cache-control': 'max-age=60', etag: '"v1"' } });
    // Holds SQLite back until the test calls it, so the time before the index opens can be looked
    // at for as long as needed.
    let engineIn!: () => void;
    const engine = new Promise<void>((r) => {
      engineIn = r;
    });
    const cache = MediaCache.create({
      store,
      fetch: server.fetch,
      now: clock.now,
      persistDelayMs: 10,
      sqlite: () => engine.then(() => initSqlJs()),
    });
    const [a, b] = await Promise.all([cache.getCachedFile(URL_A), cache.getCachedFile(URL_A)]);
    expect(await bytes(a)).toEqual([1, 2, 3, 4]);
    expect(b).toBe(a);
    // The picture has been delivered, yet there is neither a row nor a file: recording waits for
    // the index.
    expect(cache.entry(URL_A)).toBeUndefined();
    expect(await store.list('cache/media')).toEqual([]);

    engineIn();
    await cache.ready();
    // Polled after ready, since the waiting download may be recorded a little later than the index
    // opens.
    await vi.waitFor(() => expect(cache.entry(URL_A)).toMatchObject({ etag: '"v1"', length: 4 }));
    await cache.flush();
    expect(await store.exists(INDEX_PATH)).toBe(true);
    expect(await store.list('cache/media')).toHaveLength(1);
    await cache.getCachedFile(URL_A);
    expect(server.requests).toHaveLength(1);
  });

  /** A cache over `store` whose SQLite engine loads only when `engineIn` is called. */
  function gatedCache(store: MemoryFileStore, server: ReturnType<typeof fakeServer>, now?: () => number) {
    let engineIn!: () => void;
    const engine = new Promise<void>((r) => {
      engineIn = r;
    });
    const cache = MediaCache.create({ store, fetch: server.fetch, now, persistDelayMs: 10, sqlite: () => engine.then(() => initSqlJs()) });
    return { cache, engineIn };
  }

  it('after a restart revalidates a kept copy by its entity tag while SQLite loads, and records the answer once it is in', async () => {
    const { store, server, clock, open } = setup();
    server.reply(URL_A, { headers: { 'cache-control': 'max-age=0', etag: '"v1"' } }, { status: 304, headers: { 'cache-control': 'max-age=120' } });
    const first = await open();
    await first.getCachedFile(URL_A);
    await first.flush();
    clock.advance(1000);

    const { cache, engineIn } = gatedCache(store, server, clock.now);
    const [a, b] = await Promise.all([cache.getCachedFile(URL_A), cache.getCachedFile(URL_A)]);
    expect(await bytes(a)).toEqual([1, 2, 3, 4]);
    expect(b).toBe(a);
    // One download before the restart and one revalidation after it, shared by both asks.
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].headers['If-None-Match']).toBe('"v1"');
    // The index was still closed, so the entity tag sent above came from the snapshot saved next
    // to it.
    expect(cache.entry(URL_A)).toBeUndefined();

    engineIn();
    await cache.ready();
    await vi.waitFor(() => expect(cache.entry(URL_A)?.validUntil).toBe(clock.now() + 120_000));
    await cache.flush();
    // A further restart proves that the renewed lifetime was saved and not just held in memory.
    const third = await open();
    expect(third.entry(URL_A)?.validUntil).toBe(clock.now() + 120_000);
  });

  // The number is the total of requests, counting the first download: a fresh copy adds none, a
  // stale one adds the attempt that fails.
  it.each<[string, Reply, number]>([
    ['a fresh copy, without asking', { headers: { 'cache-control': 'max-age=600' } }, 1],
    ['a stale copy when the network fails', { headers: { 'cache-control': 'max-age=0' } }, 2],
  ])('after a restart serves %s before SQLite is in', async (_label, firstReply, requests) => {
    const { store, server, clock, open } = setup();
    // The clock stays put in this test, so a max-age of 0 gives an expiry equal to now, and that
    // already counts as stale.
    server.reply(URL_A, firstReply, { fail: true });
    const first = await open();
    await first.getCachedFile(URL_A);
    await first.flush();

    // The engine is never let in, so an ask that waited for SQLite would time out.
    const { cache } = gatedCache(store, server, clock.now);
    expect(await bytes(await cache.getCachedFile(URL_A))).toEqual([1, 2, 3, 4]);
    expect(cache.entry(URL_A)).toBeUndefined();
    expect(server.requests).toHaveLength(requests);
  });

  it('after a restart without a readable snapshot of the index, waits for the index itself', async () => {
    const { store, server, open } = setup();
    server.reply(URL_A, { headers: { 'cache-control': 'max-age=0' } }, { fail: true });
    const first = await open();
    await first.getCachedFile(URL_A);
    await first.flush();
    // Spoils the snapshot but leaves the index and the file alone, so the copy can only be found
    // through SQLite.
    await store.write(SNAPSHOT_PATH, new Blob(['not json']));

    const later = MediaCache.create({ store, fetch: server.fetch, persistDelayMs: 10 });
    expect(await bytes(await later.getCachedFile(URL_A))).toEqual([1, 2, 3, 4]);
    // The second request is the revalidation that fails; the bytes above therefore came from the
    // kept copy.
    expect(server.requests).toHaveLength(2);
  });
});

describe('emptying the media cache', () => {
  it('drops the files, the saved index, the rows and the copies in memory', async () => {
    const { store, server, open } = setup();
    server.reply(URL_A, { headers: { 'cache-control': 'max-age=600' } });
    server.reply(URL_B, { headers: { 'cache-control': 'max-age=600' } });
    const cache = await open();
    await cache.getCachedFile(URL_A);
    await cache.getCachedFile(URL_B);
    await cache.flush();
    expect(await store.list('cache/media')).toHaveLength(2);

    expect(await store.exists(SNAPSHOT_PATH)).toBe(true);

    await cache.clear();
    expect(await store.exists(INDEX_PATH)).toBe(false);
    expect(await store.exists(SNAPSHOT_PATH)).toBe(false);
    expect(await store.list('cache/media')).toEqual([]);
    expect(cache.entry(URL_A)).toBeUndefined();
    // Not from memory: the next user's ask goes to the server.
    await cache.getCachedFile(URL_A);
    // The first address is asked for again although its 600 seconds were not over.
    expect(server.requests.map((r) => r.url)).toEqual([URL_A, URL_B, URL_A]);
  });

  it('keeps nothing of a download under way when it is emptied, and nothing waits to be saved', async () => {
    const { store, server, open } = setup();
    server.reply(URL_A, { headers: { 'cache-control': 'max-age=600' } });
    const cache = await open();
    // Deliberately not awaited, so the cache is emptied while the download is still running.
    const pending = cache.getCachedFile(URL_A);
    await cache.clear();
    // The caller still gets its picture; it is just not kept.
    expect(await bytes(await pending)).toEqual([1, 2, 3, 4]);
    // Longer than the 10 ms save delay from setup, so a save left waiting would have run and
    // brought the index back.
    await new Promise((r) => setTimeout(r, 30));
    await cache.flush();
    expect(cache.entry(URL_A)).toBeUndefined();
    expect(await store.exists(INDEX_PATH)).toBe(false);
    expect(await store.list('cache/media')).toEqual([]);
  });

  it('removes the files an earlier run left when this one never opened the cache', async () => {
    const store = new MemoryFileStore();
    await store.write('cache/media/old.png', new Uint8Array([1]));
    await store.write(INDEX_PATH, new Uint8Array([2]));
    await store.write('documents/keep.pdf', new Uint8Array([3]));
    // With no cache registered, the clean-up has to work from the store alone.
    setMediaCache(undefined);
    await clearMediaCache(store);
    expect(await store.exists('cache/media/old.png')).toBe(false);
    expect(await store.exists(INDEX_PATH)).toBe(false);
    // Clearing must stay inside the cache's own paths; the user's documents share the same store.
    expect(await store.exists('documents/keep.pdf')).toBe(true);
  });
});

describe('freshness', () => {
  const now = 1_000_000;
  // Each row gives the headers, the expected expiry and whether the file may be kept. A quoted
  // max-age of "30" still counts, giving 1,030,000. Only no-store forbids keeping; no-cache and an
  // unreadable date merely expire at once. HTTP dates carry whole seconds, hence the rounding down
  // in the Expires row, which changes nothing for 1,005,000 but would for a now with stray
  // milliseconds.
  it.each([
    [{ 'cache-control': 'max-age=60' }, now + 60_000, true],
    [{ 'cache-control': 'public, max-age="30", must-revalidate' }, now + 30_000, true],
    [{ 'cache-control': 'no-cache' }, now, true],
    [{ 'cache-control': 'private, no-store' }, now, false],
    [{ expires: new Date(now + 5_000).toUTCString() }, Math.floor((now + 5_000) / 1000) * 1000, true],
    [{ expires: 'garbage' }, now, true],
    [{}, now + 7 * 86_400_000, true],
  ])('%j', (headers, validUntil, store) => {
    expect(freshness(new Headers(headers), now)).toEqual({ validUntil, store });
  });
});
