import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeSplashScreen } from './splash-screen.native';
import { WebSplashScreen } from './splash-screen.web';

/** The launch screen shown by the system until the app hides it. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<SplashScreenCapability>(
      () => new NativeSplashScreen(),
      () => new WebSplashScreen(),
    ),
})
export abstract class SplashScreenCapability {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}
