/*
 * Records show and hide calls in order, so a test can check their sequence without a launch
 * screen.
 */
import { Recorder } from '../recorder';
import type { SplashScreenCapability } from './splash-screen.capability';

/** Recording fake. */
export class FakeSplashScreen extends Recorder implements SplashScreenCapability {
  async show(): Promise<void> {
    this.record('show');
  }

  async hide(): Promise<void> {
    this.record('hide');
  }
}
