import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings';
import { CapabilityListener } from '../listener';
import { byPlatform } from '../platform-provider';
import { NativeAppInfo } from './app-info.native';
import { WebAppInfo } from './app-info.web';

/** The installed app as the system reports it. */
export interface InstalledAppInfo {
  /** Bundle identifier of the package; empty in a browser. */
  id: string;
  name: string;
  /** Store version of the installed app; empty in a browser. */
  version: string;
  build: string;
}

/**
 * A device plugin's answer that arrived after the system ended the app
 * while the plugin was open (a photo taken with the camera); delivered with
 * the app's return.
 */
export interface RestoredPluginResult {
  /** The plugin that answered, such as "Camera". */
  pluginServiceName: string;
  /** "OK" when the plugin succeeded. */
  pluginStatus: string;
  /** The plugin's answer; for the camera, the picture's base64 text. */
  result: unknown;
}

/** The installed app: its identity and its life-cycle events. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<AppInfoCapability>(
      () => new NativeAppInfo(),
      () => new WebAppInfo(inject(APP_SETTINGS).deviceSimulator),
    ),
})
export abstract class AppInfoCapability {
  abstract getInfo(): Promise<InstalledAppInfo>;
  /** Called when the app comes back to the foreground. */
  abstract onResume(callback: () => void): Promise<CapabilityListener>;
  /** Called when the app goes to the background. */
  abstract onPause(callback: () => void): Promise<CapabilityListener>;
  /** iOS: called when the app stops being the active one (a call, the app switcher, the background). */
  abstract onResign(callback: () => void): Promise<CapabilityListener>;
  /** iOS: called when the app becomes the active one again. */
  abstract onActive(callback: () => void): Promise<CapabilityListener>;
  /** Called when the app comes back with a plugin answer that the system held while it was ended. */
  abstract onRestoredResult(callback: (result: RestoredPluginResult) => void): Promise<CapabilityListener>;
  /** Called when the system opens the app with an address (app links, custom schemes). */
  abstract onUrlOpen(callback: (url: string) => void): Promise<CapabilityListener>;
  /** Detaches every handler of the hardware back button. */
  abstract removeBackButtonListeners(): Promise<void>;
}
