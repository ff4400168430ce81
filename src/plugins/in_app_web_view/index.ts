import { registerPlugin } from '@capacitor/core';
import type { InAppWebViewPlugin } from './definitions';

export type * from './definitions';

/** Native only: a browser build shows pages in a sandboxed frame instead. */
export const InAppWebView = registerPlugin<InAppWebViewPlugin>('InAppWebView');
