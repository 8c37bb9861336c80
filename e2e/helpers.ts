import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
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

/** An 8-bit RGB PNG of the given size, each pixel's colour from `pixel`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => readonly number[]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Puts a file among the stand-in's uploads, as if a user had sent it into `folder` ("user_images"). */
export function storeUpload(standIn: StandIn, folder: string, name: string, bytes: Uint8Array): void {
  const dir = join(standIn.app.standIn.filesDir, 'user-uploads', folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes);
}
