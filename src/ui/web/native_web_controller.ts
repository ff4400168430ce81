// A web page in the device's in-app web view. Messages are acted on only when the page that sent them
// is of the web host.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppWebView, type InAppWebViewPlugin } from '../../plugins/in_app_web_view';
import { Log } from '../../util/log';
import { webHostOrigin, WEB_USER_AGENT } from './web_address';
import type { WebContentController, WebContentHandlers } from './web_content_controller';

export class NativeWebController implements WebContentController {
  private listeners: Promise<PluginListenerHandle>[] = [];
  private opened = false;

  constructor(
    private readonly tag: string,
    private readonly handlers: WebContentHandlers,
    /** Called when the user closed the native view by its own means. */
    private readonly onClosed: () => void,
    private readonly plugin: InAppWebViewPlugin = InAppWebView,
    private readonly bridgeOrigin: () => string | null = webHostOrigin,
  ) {}

  open(url: string): void {
    if (this.opened) return;
    this.opened = true;
    this.listeners = [
      this.plugin.addListener('message', (m) => {
        const allowed = this.bridgeOrigin();
        if (allowed === null || m.origin !== allowed) {
          Log.d(`${this.tag}.jsBridge--ignored a message from:`, m.origin);
          return;
        }
        this.handlers.onMessage(m.data);
      }),
      this.plugin.addListener('progress', (p) => this.handlers.onProgress(p.value)),
      this.plugin.addListener('closed', () => {
        if (!this.opened) return;
        this.opened = false;
        this.onClosed();
      }),
    ];
    this.plugin
      .open({ url, userAgent: WEB_USER_AGENT, toolbar: false })
      .catch((e: unknown) => Log.d(`${this.tag}.open--error:`, e));
  }

  async canGoBack(): Promise<boolean> {
    try {
      return (await this.plugin.canGoBack()).value === true;
    } catch {
      return false;
    }
  }

  goBack(): void {
    this.plugin.goBack().catch((e: unknown) => Log.d(`${this.tag}.goBack--error:`, e));
  }

  dispose(): void {
    const wasOpen = this.opened;
    this.opened = false;
    for (const l of this.listeners) void l.then((h) => h.remove()).catch(() => {});
    this.listeners = [];
    if (wasOpen) this.plugin.close().catch((e: unknown) => Log.d(`${this.tag}.close--error:`, e));
  }
}
