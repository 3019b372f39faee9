import type { CapacitorConfig } from '@capacitor/cli';

/** The native shell. The package id is a build setting: APP_ID, else the development app's. */
const config: CapacitorConfig = {
  appId: process.env['APP_ID'] ?? 'fr.orbenza.dev',
  appName: 'Orbenza',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
