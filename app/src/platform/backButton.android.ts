import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonAdapter } from './types.ts';

const plugin = async () => (await import('@capacitor/app')).App;

/**
 * Android's back button. Once anything listens, Capacitor no longer walks the
 * WebView history itself; a handler that returns false had nothing to close,
 * and the app then goes to the background, as Android does at the first screen.
 */
export const androidBackButton = {
  listen(handler) {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void plugin()
      .then((app) =>
        app.addListener('backButton', () => {
          if (handler() === false) void app.minimizeApp();
        }),
      )
      .then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch((e: unknown) => console.debug(`⚠️ فشل الاستماع لزر الرجوع: ${String(e)}`));
    return () => {
      stopped = true;
      void handle?.remove();
      handle = undefined;
    };
  },
} satisfies BackButtonAdapter;
