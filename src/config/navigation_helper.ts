import type { ReactElement } from 'react';
import { navigatorKey, type RouteOptions } from '../core/navigation/navigator';
import { overlayStore } from '../core/navigation/overlay_store';

// Kept apart from the rest of the helpers (and their log masking) because the
// first screen needs these and nothing else of them.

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
