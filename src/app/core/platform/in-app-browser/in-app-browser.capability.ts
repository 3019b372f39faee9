import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings';
import { byPlatform } from '../platform-provider';
import { NativeInAppBrowser } from './in-app-browser.native';
import { WebInAppBrowser } from './in-app-browser.web';

/** A page opened in the in-app browser. */
export interface InAppBrowserPage {
  /** Called at the end of each page load with the address loaded. */
  onLoadStop(callback: (url: string) => void): void;
  /** Called when the browser closes, by the user or by `close`. */
  onExit(callback: () => void): void;
  close(): void;
}

/**
 * The in-app browser: pages of other sites over the app, with the toolbar
 * options of the native browser ("location=no,hidden=true,…").
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<InAppBrowserCapability>(
      () => new NativeInAppBrowser(),
      () => new WebInAppBrowser(inject(APP_SETTINGS).adfs),
    ),
})
export abstract class InAppBrowserCapability {
  abstract open(url: string, target: string, options: string): InAppBrowserPage;
}
