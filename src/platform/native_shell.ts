/** What Capacitor's native shell puts on the window before the app's code runs. */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

/**
 * Whether the app runs in the native shell, decided as Capacitor decides it
 * (a custom platform's name, else the Android or iOS bridge on the window),
 * without loading Capacitor's core: the first page needs only this answer,
 * and the core is a good part of that page's code to parse and run.
 */
export function isNativeShell(win: ShellWindow | undefined = globalThis as ShellWindow): boolean {
  const custom = win?.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win?.androidBridge || win?.webkit?.messageHandlers?.bridge);
}
