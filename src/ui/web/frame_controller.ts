// A web page in a sandboxed frame (the browser build). The page never runs in the app's own context:
// pages of other origins get an opaque origin, and only pages of the web host get the `jsBridge`
// channel, set on their window after each load. The frame's history is followed from its loads.
import { Log } from '../../util/log';
import { JS_BRIDGE } from './js_bridge';
import { originOf, webHostOrigin } from './web_address';
import type { WebContentController, WebContentHandlers } from './web_content_controller';

export interface FrameLike {
  readonly contentWindow: Window | null;
}

const BASE_SANDBOX = 'allow-scripts allow-forms';

export class FrameController implements WebContentController {
  private frame: FrameLike | null = null;
  /** Addresses of the frame's history entries; null where the page is of another origin. */
  private entries: (string | null)[] = [];
  private backPending = false;

  constructor(
    private readonly tag: string,
    private readonly handlers: WebContentHandlers,
    private readonly bridgeOrigin: () => string | null = webHostOrigin,
  ) {}

  /** The frame's sandbox: a web host page keeps its origin (so the channel can be set), others do not. */
  sandboxFor(url: string): string {
    const origin = originOf(url);
    return origin !== null && origin === this.bridgeOrigin() ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX;
  }

  attach(frame: FrameLike | null): void {
    this.frame = frame;
  }

  /** The frame finished loading a page (the first, a new one, or one gone back to). */
  handleLoad(): void {
    const href = this.readHref();
    const current = this.entries.at(-1);
    const previous = this.entries.at(-2);
    if (this.backPending || (href !== null && previous === href)) this.entries.pop();
    else if (href === null || href !== current) this.entries.push(href);
    // else: the same page loaded again (a reload)
    this.backPending = false;
    Log.d(`${this.tag}.onPageFinished()--entries:`, this.entries.length);
    if (typeof HTMLElement !== 'undefined' && this.frame instanceof HTMLElement)
      this.frame.dataset.entries = String(this.entries.length);
    this.injectBridge();
    this.handlers.onProgress(100);
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1;
  }

  goBack(): void {
    const win = this.frame?.contentWindow;
    if (this.entries.length <= 1 || !win) return;
    const previous = this.entries[this.entries.length - 2];
    this.backPending = true;
    try {
      // Replacing keeps the app's own history untouched; a page of another origin allows it too.
      if (previous !== null) win.location.replace(previous);
      else win.history.back();
    } catch (e) {
      this.backPending = false;
      Log.d(`${this.tag}.goBack--error:`, e);
    }
  }

  dispose(): void {
    this.frame = null;
    this.entries = [];
  }

  /** The page's address when the app may read it (same origin), else null. */
  private readHref(): string | null {
    try {
      return this.frame?.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  private originOfPage(win: Window): string | null {
    try {
      return win.location.origin;
    } catch {
      return null;
    }
  }

  private injectBridge(): void {
    const win = this.frame?.contentWindow;
    const allowed = this.bridgeOrigin();
    if (!win || allowed === null) return;
    // A page of another origin cannot be read and gets no channel.
    if (this.originOfPage(win) !== allowed) return;
    const deliver = (message: unknown) => {
      // Acted on only while the frame still shows a page of the web host.
      if (this.frame?.contentWindow !== win || this.originOfPage(win) !== allowed) return;
      this.handlers.onMessage(message);
    };
    try {
      Object.defineProperty(win, JS_BRIDGE, {
        value: Object.freeze({ postMessage: deliver }),
        configurable: true,
      });
    } catch (e) {
      Log.d(`${this.tag}.jsBridge--not set:`, e);
    }
  }
}
