/*
 * Configures the Capacitor shell around `www`; with auto-hide off, the app must hide the splash.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.duzazuzode.app',
  appName: 'DuzazuZODE',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
