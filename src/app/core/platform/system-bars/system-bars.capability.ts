import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeSystemBars } from './system-bars.native';
import { WebSystemBars } from './system-bars.web';

/** Sizes, in device pixels, of the system bars around the app. */
export interface SystemBarInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Edge-to-edge display and the system-bar insets (Android). */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<SystemBarsCapability>(
      () => new NativeSystemBars(),
      () => new WebSystemBars(),
    ),
})
export abstract class SystemBarsCapability {
  abstract setEdgeToEdge(enabled: boolean): Promise<void>;
  abstract getInsets(): Promise<SystemBarInsets>;
}
