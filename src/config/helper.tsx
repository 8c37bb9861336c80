import type { ReactElement } from 'react';
import { maskedText } from '../core/network/log_masking';

export {
  back,
  hideLoading,
  pushRemoveUtil,
  pushReplacement,
  pushTo,
  showAppDialog,
  showLoading,
  showToastMessage,
  toast,
} from './navigation_helper';

// Sizes.

export function screenWidth(): number {
  return typeof window === 'undefined' ? 360 : window.innerWidth;
}

export function screenHeight(): number {
  return typeof window === 'undefined' ? 690 : window.innerHeight;
}

/** An empty box of the given width (unscaled). */
export function xWidth(width: number): ReactElement {
  return <span style={{ display: 'inline-block', width, flex: 'none' }} />;
}

/** Empty spacing boxes, unscaled. */
export const EmptyPadding = {
  pixelH(height: number): ReactElement {
    return <div style={{ height, flex: 'none' }} />;
  },
  pixelW(width: number): ReactElement {
    return <div style={{ width, flex: 'none', display: 'inline-block' }} />;
  },
};

// Diagnostic logs: development builds only, and never a secret.

const isDev = import.meta.env?.DEV ?? false;

/** Log text of any value with passwords, codes and tokens masked. */
export function maskSecrets(value: unknown): string {
  return maskedText(value);
}

export function printLog(value: unknown): void {
  if (isDev) console.log(`-> ${maskSecrets(value)}`);
}

export function blocLog(tag: string, value: unknown): void {
  if (isDev) console.log(`${tag} ::==> ${maskSecrets(value)}`);
}

export function functionLog(text: unknown): void {
  if (isDev) console.log(`requestData ::==> ${maskSecrets(text)}`);
}

export function logConsole(text: unknown): void {
  console.debug(`[durodo] ${maskSecrets(text)}`);
}
