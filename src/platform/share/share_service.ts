import { Capacitor } from '@capacitor/core';
import { exposeTestHooks, testHooksEnabled } from '../push/test_hooks';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import { FakeShareSheet } from './fake_share_sheet';
import type { ShareSheet } from './share_sheet';
import { WebShareSheet } from './web_share_sheet';

export { type ShareContent, ShareSheet, ShareUnavailableError } from './share_sheet';

let current: ShareSheet | undefined;

/** The platform's share sheet: the plug-in on a device, the Web Share API in a browser, a recorder under the test hooks. */
export function shareSheet(): ShareSheet {
  current ??= chooseShareSheet();
  return current;
}

/** Swaps the share sheet (tests); `undefined` goes back to the platform's. */
export function setShareSheet(sheet: ShareSheet | undefined): void {
  current = sheet;
}

function chooseShareSheet(): ShareSheet {
  if (__TEST_HOOKS__ && testHooksEnabled()) {
    const fake = new FakeShareSheet();
    exposeTestHooks({ shares: () => fake.shared.map((s) => ({ ...s })) });
    return fake;
  }
  return Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet();
}
