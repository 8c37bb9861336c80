import { AppSettings } from '../../config/settings';

/** The key a test sets in the page's localStorage before the app loads. */
export const TEST_HOOKS_FLAG = 'durodo.testHooks';

/**
 * Whether the test-only hooks are installed: only in the end-to-end build
 * (`__TEST_HOOKS__`, fixed at build time; every use site tests it too, so in
 * any other build the hooks and the fakes behind them are left out of the
 * bundle), only with push switched off (no push options, so there is nothing
 * real they could stand in for) and only when the page's localStorage holds
 * the flag before start-up.
 */
export function testHooksEnabled(): boolean {
  if (!__TEST_HOOKS__ || AppSettings.pushOptions) return false;
  try {
    return globalThis.localStorage?.getItem(TEST_HOOKS_FLAG) === '1';
  } catch {
    return false;
  }
}

/** Adds members to `window.__durodoTest`, the object the end-to-end tests drive. */
export function exposeTestHooks(members: Record<string, unknown>): void {
  const g = globalThis as { __durodoTest?: Record<string, unknown> };
  g.__durodoTest = Object.assign(g.__durodoTest ?? {}, members);
}
