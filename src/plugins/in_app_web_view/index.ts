import { registerPlugin } from '@capacitor/core';
import type { InAppWebViewPlugin } from './definitions';

export type * from './definitions';

/**
 * Native: a browser build shows pages in a sandboxed frame instead. An Android build without the
 * native view opens them in the phone's browser.
 */
export const InAppWebView = registerPlugin<InAppWebViewPlugin>('InAppWebView', {
  android: () => import('./android').then((m) => new m.InAppWebViewAndroid()),
});
