import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvane.lumentide.android',
  appName: '暖光屿',
  webDir: 'dist',
};

export default config;
