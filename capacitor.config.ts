import type { CapacitorConfig } from '@capacitor/cli';

/** The native shell. The package id is a build setting: APP_ID, else the development app's. */
const config: CapacitorConfig = {
  appId: process.env['APP_ID'] ?? 'fr.orbenza.dev',
  appName: 'Orbenza',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
    // Manual live updates: the app decides what to install. Downloaded files are checked against the signing
    // key given at build time (LIVE_UPDATE_PUBLIC_KEY, a PEM public key); a bundle that does not report a good
    // start within 10 s is rolled back to the built-in one.
    LiveUpdate: {
      autoUpdateStrategy: 'none',
      readyTimeout: 10_000,
      publicKey: process.env['LIVE_UPDATE_PUBLIC_KEY'] || undefined,
    },
  },
};

export default config;
