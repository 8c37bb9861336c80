import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

/** The navigator page of one route, by the screen's name. */
export const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
export const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
export const tabs = (page: Page) => page.getByRole('navigation', { name: 'Home tabs' });
export const emailField = (page: Page) => page.getByPlaceholder('Enter email address');
export const passwordField = (page: Page) => page.getByPlaceholder('Enter password');
export const rememberMe = (page: Page) => page.getByRole('checkbox', { name: 'Remember me' });

export interface Credentials {
  email: string;
  password: string;
}

/** What the app stores under one plain key of its box "userData". */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('durodo_app.userData');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('userData').objectStore('userData').get(k);
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result);
          };
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}

/** Deletes plain keys of the box "userData", as if they had never been stored. */
export function removeStored(page: Page, keys: readonly string[]): Promise<void> {
  return page.evaluate(
    (ks) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('durodo_app.userData');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('userData', 'readwrite');
          for (const k of ks) tx.objectStore('userData').delete(k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    keys,
  );
}

/** Every file of the origin's file store, by its path. */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const files: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, at: string) => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
        else files.push(`${at}${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return files.sort();
  });
}

/** Starts the app with the test hooks on: scripted providers and pushes, recorded notifications. */
export async function withTestHooks(page: Page) {
  await page.addInitScript(() => localStorage.setItem('durodo.testHooks', '1'));
}

/** From a fresh start to the login screen: the splash (checked when `seeSplash`), then "Skip". */
export async function openLogin(page: Page, { seeSplash = false } = {}) {
  await page.goto('/');
  if (seeSplash) await expect(route(page, 'SplashScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(route(page, 'LoginScreen')).toBeVisible();
  // The route shows before its screen's code is in: a test that goes offline
  // next must not cut that code off.
  await expect(emailField(page)).toBeVisible();
}

/** Fills the login form and taps "Login". */
export async function submitLogin(page: Page, email: string, password: string) {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** From a fresh start through the login screen; then waits for the route `lands`, when given. */
export async function signIn(page: Page, user: Credentials, lands?: string) {
  await openLogin(page);
  await submitLogin(page, user.email, user.password);
  if (lands) await expect(route(page, lands)).toBeVisible();
}

/** Signs in (waiting for `lands` first, when given) and waits for the dashboard of the home shell. */
export async function logInToHome(page: Page, user: Credentials, lands?: string) {
  await signIn(page, user, lands);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

/** Four minutes without a touch sign the user out, keeping what "Remember me" kept. */
export async function idleSignOut(page: Page) {
  await page.clock.fastForward('04:01');
  await expect(route(page, 'LoginScreen')).toBeVisible();
}

/** PNGs made in code; the demo account's pictures come from the same writer. */
export { encodePng } from '../stand-in/sample_files';

/** Puts a file among the stand-in's uploads, as if a user had sent it into `folder` ("user_images"). */
export function storeUpload(standIn: StandIn, folder: string, name: string, bytes: Uint8Array): void {
  const dir = join(standIn.app.standIn.filesDir, 'user-uploads', folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes);
}
