import type { SplashScreenCapability } from './splash-screen.capability';

/** A browser shows no launch screen. */
export class WebSplashScreen implements SplashScreenCapability {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
}
