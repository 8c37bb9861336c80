/**
 * The page's entry: React and the first page's code are one module graph,
 * evaluated in one task once its chunks are in (index.html asks for all of
 * them at once; see vite.config.ts). Handing the app's code to a task of its
 * own (a dynamic import) cost a round of module loading between the two, and
 * both together take well under the 50 ms of a long task at 4x.
 */
// First, so the local store opens while the rest of the code is evaluated.
import './core/local_storage/open_box_early';
import './main';
