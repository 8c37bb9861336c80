import { getCachedFile, type ProgressListener } from '../cache/media_cache';

/** A local copy of a remote file, playable by a `<video>` or `<audio>` until released. */
export interface CachedMedia {
  url: string;
  release(): void;
}

/**
 * The file at `url` through the media cache (downloaded once, then served
 * from the file store), as an object URL for a player. Release it when the
 * player goes, or the copy stays in memory for the page's life.
 */
export async function cachedMediaUrl(url: string, onProgress?: ProgressListener): Promise<CachedMedia> {
  const blob = await getCachedFile(url, onProgress);
  const objectUrl = URL.createObjectURL(blob);
  let released = false;
  return {
    url: objectUrl,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(objectUrl);
    },
  };
}
