import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeStatusBar } from './status-bar.native';
import { WebStatusBar } from './status-bar.web';

/** "light" text on a dark bar, or "dark" text on a light bar. */
export type StatusBarTextStyle = 'light' | 'dark';

/** The system status bar (and, on Android, the navigation bar colour). In a browser every call is a no-op. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<StatusBarCapability>(
      () => new NativeStatusBar(),
      () => new WebStatusBar(),
    ),
})
export abstract class StatusBarCapability {
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  abstract setTextStyle(style: StatusBarTextStyle): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
  /** The background colour the bar reports now, or empty when it cannot tell. */
  abstract getBackgroundColor(): Promise<string>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}
