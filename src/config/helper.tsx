import type { ReactElement } from 'react';
import { navigatorKey, type RouteOptions } from '../core/navigation/navigator';
import { overlayStore } from '../core/navigation/overlay_store';
import { maskedText } from '../core/network/log_masking';

// Navigation. Screens and services alike go through the one navigator.

/** Pushes a page; resolves with the result it is closed with. */
export function pushTo<T = unknown>(screen: ReactElement, options?: RouteOptions): Promise<T | undefined> {
  return navigatorKey.currentState.push<T>(screen, options);
}

/** Replaces the current page. */
export function pushReplacement<T = unknown>(screen: ReactElement): Promise<T | undefined> {
  return navigatorKey.currentState.pushReplacement<T>(screen);
}

/** Makes `screen` the only page: every page, dialog and sheet below it goes. */
export function pushRemoveUtil<T = unknown>(screen: ReactElement): Promise<T | undefined> {
  return navigatorKey.currentState.pushAndRemoveUntil<T>(screen, () => false);
}

/** Closes the topmost page, dialog or sheet, optionally with a result. */
export function back(result?: unknown): void {
  navigatorKey.currentState.pop(result);
}

/** Opens a dialog route; resolves with the value it is closed with. */
export function showAppDialog<T = unknown>(content: ReactElement, barrierDismissible = true): Promise<T | undefined> {
  return navigatorKey.currentState.push<T>(content, { kind: 'dialog', barrierDismissible });
}

// Messages and the loading overlay.

/** A toast for 2 seconds above every page; red with an error sign unless `isError` is false. */
export function toast(message: string, options?: { isError?: boolean }): void {
  overlayStore.showToast(message, options?.isError ?? true);
}

/** Closes every toast, then shows the modal loading overlay; it stays across page changes. */
export async function showLoading(): Promise<void> {
  overlayStore.showLoading();
}

/** Removes every loading overlay; toasts showing at that moment stay. */
export function hideLoading(): void {
  overlayStore.hideLoading();
}

/** The short native toast of the life-journal recorder. */
export function showToastMessage(): void {
  overlayStore.showToast('Hold to record, release to save', false);
}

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
