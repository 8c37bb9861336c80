import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './ionic_theme.css';

/**
 * Ionic serves the date picker and the action sheet only. It is set up the
 * first time a screen that uses them loads (importing this module does it),
 * never with the first page, and in Material looks on every platform.
 */
let ready = false;

export function ensureIonic(): void {
  if (ready) return;
  ready = true;
  setupIonicReact({ mode: 'md' });
}

ensureIonic();
