import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeNavigationBar } from './navigation-bar.native';
import { WebNavigationBar } from './navigation-bar.web';

/** Colour of the navigation bar's buttons: "dark" buttons on a light bar, "light" on a dark one. */
export type NavigationBarButtons = 'light' | 'dark';

/** The Android system navigation bar. Elsewhere every call is a no-op. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<NavigationBarCapability>(
      () => new NativeNavigationBar(),
      () => new WebNavigationBar(),
    ),
})
export abstract class NavigationBarCapability {
  abstract setColor(color: string, buttons: NavigationBarButtons): Promise<void>;
}
