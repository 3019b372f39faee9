/*
 * Opens pages through the Cordova in-app browser plugin and wraps its event-based handle in the
 * app's own page interface. The plugin is looked up on `window` at each `open`, not when the class
 * is built.
 */
import type { InAppBrowserCapability, InAppBrowserPage } from './in-app-browser.capability';

interface NativeBrowserRef {
  addEventListener(event: 'loadstop' | 'exit', callback: (event: { url?: string }) => void): void;
  close(): void;
}

interface NativeBrowserGlobal {
  cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): NativeBrowserRef } };
}

/** The native in-app browser plugin, reached through the web view's plugin bridge. */
export class NativeInAppBrowser implements InAppBrowserCapability {
  open(url: string, target: string, options: string): InAppBrowserPage {
    const plugin = (window as unknown as NativeBrowserGlobal).cordova?.InAppBrowser;
    if (!plugin) {
      console.warn('[InAppBrowser] The native browser is not available; the page was not opened.');
      // Callers get a page object even without the plugin, so they need no null check; its
      // callbacks never run.
      return { onLoadStop: () => undefined, onExit: () => undefined, close: () => undefined };
    }
    const ref = plugin.open(url, target, options);
    return {
      // A load event that carries no address is reported as "".
      onLoadStop: (callback) => ref.addEventListener('loadstop', (event) => callback(event.url ?? '')),
      onExit: (callback) => ref.addEventListener('exit', () => callback()),
      close: () => ref.close(),
    };
  }
}
