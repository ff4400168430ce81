// What the in-app browser and the web view need of the surface that shows a web page: a frame in a
// browser, the native in-app web view on a device.

export interface WebContentHandlers {
  /** Load progress in percent; 100 once a page has loaded. */
  onProgress(progress: number): void;
  /** A `jsBridge` message from a page of the web host. */
  onMessage(message: unknown): void;
}

export interface WebContentController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  dispose(): void;
}
