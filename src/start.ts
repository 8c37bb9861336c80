/**
 * The page's entry: React and the first page's code are one module graph,
 * evaluated in one task once its chunks are in (index.html asks for all of
 * them at once; see vite.config.ts). Handing the app's code to a task of its
 * own (a dynamic import) cost a round of module loading between the two and
 * bought no shorter task: without DevTools attached, React's evaluation is a
 * few milliseconds, and both together come to about 40 to 50 ms at 4x.
 */
// First, so the local store opens while the rest of the code is evaluated.
import './core/local_storage/open_box_early';
import './main';
