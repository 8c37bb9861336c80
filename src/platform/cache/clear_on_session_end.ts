/**
 * Empties the media cache when a session ends, so the next user of the device
 * never sees the last one's pictures. The cache's code loads only now when no
 * picture loaded it before; a failure is logged, never blocks the sign-out.
 */
export function clearMediaCacheOnSessionEnd(): Promise<void> {
  return import('./media_cache')
    .then(({ clearMediaCache }) => clearMediaCache())
    .catch((error) => console.warn('[media-cache] could not empty the cache', error));
}
