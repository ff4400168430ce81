import { registerPlugin } from '@capacitor/core';
import type { AppPipelinePlugin } from './definitions';

export const AppPipelineNative = registerPlugin<AppPipelinePlugin>('app_pipeline', {
  web: () => import('./web').then((m) => new m.AppPipelineWeb()),
  // An Android build without the native side answers as a phone without that SDK.
  android: () => import('./android').then((m) => new m.AppPipelineAndroid()),
});

export type { AppPipelinePlugin } from './definitions';
