/**
 * Whether the page runs inside the Android (or iOS) app: the app's WebView
 * puts its bridge on the window before the page loads, as Capacitor itself
 * reads it. Read here without loading Capacitor, so a browser start does not
 * carry its code.
 */
interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

export function isNativeShell(win: BridgeWindow | undefined = globalThis as BridgeWindow): boolean {
  if (!win) return false;
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
