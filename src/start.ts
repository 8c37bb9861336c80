/**
 * The page's entry. React's own code is evaluated here, in the first task;
 * the app's code (`main`) comes in the task after, so neither holds the main
 * thread as long as both would together. Both are fetched at once: index.html
 * preloads the app's chunks with this one (see vite.config.ts).
 */
// First, so the local store opens while React's code runs.
import './core/local_storage/open_box_early';
import 'react-dom/client';
import './styles/app.css';

void import('./main');
