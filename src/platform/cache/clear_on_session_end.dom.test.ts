/*
 * Ends a session while the media cache holds one saved picture and checks that the file, the index
 * and the copy in memory are gone. The cache is registered with setMediaCache first, because
 * nothing hands it to showLoginAfterSessionEnd.
 */
import { describe, expect, it, vi } from 'vitest';
import { showLoginAfterSessionEnd } from '../../core/session/end_session';
import { installTestServices } from '../../test/fakes';
import { INDEX_PATH, MediaCache, setMediaCache } from './media_cache';

describe('the end of a session', () => {
  it('empties the media cache: its files, its saved index and what it held in memory', async () => {
    const { fileStore } = installTestServices({ stored: { authToken: 'tok', userStep: '2' } });
    const fetch = vi.fn(async () => new Response(new Uint8Array([7, 7]), { headers: { 'content-type': 'image/png' } }));
    const cache = await MediaCache.open({ store: fileStore, fetch, persistDelayMs: 1 });
    setMediaCache(cache);
    await cache.getCachedFile('http://files.test/a.png');
    await cache.flush();
    expect(await fileStore.list('cache/media')).toHaveLength(1);
    expect(await fileStore.exists(INDEX_PATH)).toBe(true);

    showLoginAfterSessionEnd();
    // The call above is not awaited, so the test polls until the index has gone.
    await vi.waitFor(async () => expect(await fileStore.exists(INDEX_PATH)).toBe(false));
    expect(await fileStore.list('cache/media')).toEqual([]);
    expect(cache.entry('http://files.test/a.png')).toBeUndefined();
    await cache.getCachedFile('http://files.test/a.png');
    // The second request shows that the picture no longer came from memory.
    expect(fetch).toHaveBeenCalledTimes(2);
    setMediaCache(undefined);
  });
});
