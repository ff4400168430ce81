import type { CapacitorConfig } from '@capacitor/cli';

// The native shell. The WebView serves the built app from its own https origin, refuses plain-http
// content inside it, and plays media without a tap (Capacitor's bridge always allows that).
const config: CapacitorConfig = {
  appId: 'com.corvane.lumentide.android',
  appName: '暖光屿',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
