import { asset } from './asset';

/**
 * The app's own pictures fetched and decoded ahead of the screen that shows
 * them. Each drawing (SVG) becomes a document of its own when first loaded,
 * a cost that otherwise lands on the frame that first shows it. The pictures
 * are held for the session, so the browser's cache keeps them ready.
 */
const held = new Map<string, HTMLImageElement>();

export function preloadAssets(paths: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    if (held.has(path)) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = asset(path);
    held.set(path, image);
  }
}
