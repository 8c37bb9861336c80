/*
 * Checks the shell detection against hand-made window objects, then against Capacitor's own answer
 * for the real test window.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { isNativeShell } from './native_shell';

describe('isNativeShell', () => {
  // Each row is a test name, a window and the expected answer. The last one shows that a custom
  // platform's name outranks a bridge that is also present.
  it.each([
    ['a plain browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_, win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });

  it('agrees with Capacitor on the window the tests run in', () => {
    expect(isNativeShell()).toBe(Capacitor.isNativePlatform());
  });
});
