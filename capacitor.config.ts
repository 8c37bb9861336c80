import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.durodo.app',
  appName: 'Durodo',
  webDir: 'dist',
  android: {
    // Remote debugging of the web view stays off in release builds.
    webContentsDebuggingEnabled: false,
  },
};

export default config;
