import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenCapability } from './splash-screen.capability';

/** The launch screen through the Capacitor SplashScreen plugin. */
export class NativeSplashScreen implements SplashScreenCapability {
  show(): Promise<void> {
    return SplashScreen.show();
  }

  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
