import { registerPlugin } from '@capacitor/core';
import type { AppPipelinePlugin } from './definitions';

export const AppPipelineNative = registerPlugin<AppPipelinePlugin>('app_pipeline', {
  web: () => import('./web').then((m) => new m.AppPipelineWeb()),
});

export type { AppPipelinePlugin } from './definitions';
