// The native in-app web view of a device: remote pages open in a web view of their own, apart from the
// app's WebView and its bridge, and messages their pages send come back with the page's origin.
import type { PluginListenerHandle } from '@capacitor/core';

export interface InAppWebViewOpenOptions {
  url: string;
  userAgent: string;
  /** Whether the view shows its own top bar (the app draws its own). */
  toolbar: boolean;
}

export interface InAppWebViewMessage {
  /** Origin of the page that sent the message. */
  origin: string;
  /** The message text the page passed to `jsBridge.postMessage`. */
  data: unknown;
}

export interface InAppWebViewPlugin {
  open(options: InAppWebViewOpenOptions): Promise<void>;
  canGoBack(): Promise<{ value: boolean }>;
  goBack(): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'message', listener: (m: InAppWebViewMessage) => void): Promise<PluginListenerHandle>;
  addListener(event: 'progress', listener: (p: { value: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'closed', listener: () => void): Promise<PluginListenerHandle>;
}
