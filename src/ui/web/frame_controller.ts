// A web page in a sandboxed frame (the browser build). The frame never has same-origin rights: its page
// runs in an opaque origin whatever its address, so it cannot reach the app's storage, its window or its
// hooks, and the app cannot read the page either. What the app knows of the page is what it loaded
// itself. After each load the app hands the page a fresh message port (see `js_bridge.ts`): the page
// answers its address there (for the history), and only a page the app itself loaded from the web host
// is told to use the port as its `jsBridge`. A page that arrived by its own navigation and names an
// address of the web host is loaded again by the app from that address before it gets the channel.
import { Log } from '../../util/log';
import { BRIDGE_HELLO, readPortMessage } from './js_bridge';
import { isLoadableUrl, originOf, webHostOrigin } from './web_address';
import type { WebContentController, WebContentHandlers } from './web_content_controller';

export interface FrameLike {
  readonly contentWindow: Window | null;
}

/** No `allow-same-origin`: the page gets an opaque origin, also when it is of the app's own origin. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** A navigation the app started in the frame, and what its load means for the history. */
interface Navigation {
  kind: 'open' | 'back' | 'verify';
  url: string;
}

export class FrameController implements WebContentController {
  private frame: FrameLike | null = null;
  /** Addresses of the frame's history entries; null where the page did not say (or was not asked). */
  private entries: (string | null)[] = [];
  private pending: Navigation | null = null;
  /** Backs asked for while a navigation of the app's was under way; each runs once the frame has loaded. */
  private queuedBacks = 0;
  /** The port handed to the page shown now; closed when the frame loads another page. */
  private port: MessagePort | null = null;

  constructor(
    private readonly tag: string,
    private readonly handlers: WebContentHandlers,
    private readonly bridgeOrigin: () => string | null = webHostOrigin,
  ) {}

  /** The frame is about to load `url` (its `src`). */
  attach(frame: FrameLike | null, url: string): void {
    this.closePort();
    this.frame = frame;
    this.entries = [];
    this.queuedBacks = 0;
    this.pending = frame ? { kind: 'open', url } : null;
  }

  /** The frame finished loading a page (the first, a new one, or one gone back to). */
  handleLoad(): void {
    this.closePort();
    const nav = this.pending;
    this.pending = null;
    let known: string | null = null;
    if (nav?.kind === 'open') this.entries = [nav.url];
    else if (nav?.kind === 'back') this.entries.pop();
    else if (nav?.kind === 'verify') this.entries[this.entries.length - 1] = nav.url;
    else this.entries.push(null); // the page navigated by itself: the address is the page's to say
    if (nav) known = nav.url;
    const bridge = known !== null && this.isWebHost(known);
    Log.d(`${this.tag}.onPageFinished()--entries:`, this.entries.length);
    this.markEntries();
    this.handlers.onProgress(100);
    // A back asked for during that load goes now; the page it leaves gets no channel.
    while (this.queuedBacks > 0) {
      this.queuedBacks--;
      if (this.stepBack()) return;
    }
    this.greet(known, bridge);
  }

  /** Entries left once the backs under way and asked for have gone. */
  private get depth(): number {
    return this.entries.length - (this.pending?.kind === 'back' ? 1 : 0) - this.queuedBacks;
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 1;
  }

  goBack(): void {
    if (this.depth <= 1 || !this.frame?.contentWindow) return;
    // One load at a time: a load that came while another was under way could not be told apart.
    if (this.pending) this.queuedBacks++;
    else this.stepBack();
  }

  dispose(): void {
    this.closePort();
    this.frame = null;
    this.entries = [];
    this.pending = null;
    this.queuedBacks = 0;
  }

  /** Goes back one entry; false when the page stays (nothing to go back to by address). */
  private stepBack(): boolean {
    const win = this.frame?.contentWindow;
    if (this.entries.length <= 1 || !win) return false;
    const previous = this.entries[this.entries.length - 2];
    if (previous === null) {
      // Nothing to go back to by address: drop the entry, the page stays.
      this.entries.pop();
      this.markEntries();
      return false;
    }
    this.navigate(win, { kind: 'back', url: previous });
    return true;
  }

  private isWebHost(url: string): boolean {
    const allowed = this.bridgeOrigin();
    return allowed !== null && originOf(url) === allowed;
  }

  /** Hands the page shown now its port; `bridge` says whether it may use it as its channel. */
  private greet(known: string | null, bridge: boolean): void {
    const win = this.frame?.contentWindow;
    if (!win || typeof MessageChannel === 'undefined') return;
    const channel = new MessageChannel();
    const port = channel.port1;
    this.port = port;
    port.onmessage = (e: MessageEvent) => {
      if (this.port !== port) return;
      const message = readPortMessage(e.data);
      if (message?.kind === 'href' && known === null) this.pageSaid(win, message.value);
      else if (message?.kind === 'bridge') {
        if (bridge) this.handlers.onMessage(message.value);
        else Log.d(`${this.tag}.jsBridge--ignored a message from a page of another origin`);
      }
    };
    try {
      // The page's origin is opaque, so no narrower target than "*" reaches it; the port carries
      // nothing but what the page may know.
      win.postMessage({ type: BRIDGE_HELLO, bridge }, '*', [channel.port2]);
    } catch (e) {
      Log.d(`${this.tag}.jsBridge--not offered:`, e);
    }
  }

  /** The page that came by its own navigation says where it is. */
  private pageSaid(win: Window, href: string): void {
    const at = this.entries.length - 1;
    if (this.entries[at] !== null) return;
    Log.d(`${this.tag}.onPageFinished()--page says:`, href);
    if (!isLoadableUrl(href)) return;
    if (this.entries[at - 1] === href)
      this.entries.splice(at, 1); // the same page again (a reload)
    else if (this.entries[at - 2] === href)
      this.entries.splice(at - 1, 2); // back, by the page itself
    else this.entries[at] = href;
    this.markEntries();
    // A page of the web host gets its channel once the app has loaded that address itself.
    if (this.isWebHost(href)) this.navigate(win, { kind: 'verify', url: href });
  }

  private navigate(win: Window, nav: Navigation): void {
    // The page being replaced no longer speaks for the history: its late answer of its address would
    // otherwise load it again over this navigation.
    this.closePort();
    this.pending = nav;
    try {
      // Replacing keeps the app's own history untouched; a page of another origin allows it too.
      win.location.replace(nav.url);
    } catch (e) {
      this.pending = null;
      Log.d(`${this.tag}.navigate--error:`, e);
    }
  }

  private closePort(): void {
    if (!this.port) return;
    this.port.onmessage = null;
    this.port.close();
    this.port = null;
  }

  private markEntries(): void {
    if (typeof HTMLElement !== 'undefined' && this.frame instanceof HTMLElement)
      this.frame.dataset.entries = String(this.entries.length);
  }
}
