// The video-on-demand player over a `<video playsinline>` element (the Android WebView's own player):
// a controller that is given its view, plays an address, pauses, resumes, seeks and releases the
// element, and reports what happens as event maps with the kit's codes. Positions are in seconds.

/** The event codes the player reports in the entry "event" of each map. */
export const VodPlayEvent = {
  /** Play progress, with `EVT_PLAY_PROGRESS` (position) and `EVT_PLAY_DURATION` (duration). */
  progress: 2005,
  /** The first frame of the video arrived. */
  firstFrame: 2003,
  /** Playback reached the end. */
  end: 2006,
} as const;

export const EVT_PLAY_PROGRESS = 'EVT_PLAY_PROGRESS';
export const EVT_PLAY_DURATION = 'EVT_PLAY_DURATION';

export type VodPlayerEventMap = Readonly<Record<string, unknown>> & { readonly event: number };
type Listener = (event: VodPlayerEventMap) => void;

export class VodPlayer {
  private view: HTMLVideoElement | null = null;
  private url = '';
  private firstFrameSent = false;
  private readonly listeners = new Set<Listener>();
  private readonly unbind: (() => void)[] = [];

  /** The element the video is drawn into; an address given before it arrives starts once it is set. */
  setPlayerView(view: HTMLVideoElement | null): void {
    if (!view || view === this.view) return;
    this.detachView();
    this.view = view;
    view.playsInline = true;
    const on = (type: string, fn: () => void) => {
      view.addEventListener(type, fn);
      this.unbind.push(() => view.removeEventListener(type, fn));
    };
    on('timeupdate', () =>
      this.emit({
        event: VodPlayEvent.progress,
        [EVT_PLAY_PROGRESS]: view.currentTime,
        [EVT_PLAY_DURATION]: view.duration,
      }),
    );
    on('loadeddata', () => {
      if (this.firstFrameSent) return;
      this.firstFrameSent = true;
      this.emit({ event: VodPlayEvent.firstFrame });
    });
    on('ended', () => this.emit({ event: VodPlayEvent.end }));
    if (this.url !== '') this.load(this.url);
  }

  /** Plays an address from its start. */
  startVodPlay(url: string): void {
    this.url = url;
    this.firstFrameSent = false;
    if (this.view) this.load(url);
  }

  pause(): void {
    this.view?.pause();
  }

  /** Plays on from the current position (from the start once the video has ended). */
  resume(): void {
    this.play();
  }

  async isPlaying(): Promise<boolean> {
    const v = this.view;
    return v !== null && !v.paused && !v.ended;
  }

  seek(seconds: number): void {
    if (this.view && Number.isFinite(seconds)) this.view.currentTime = Math.max(0, seconds);
  }

  /** Stops playback and lets go of the video: the element keeps no address and no loaded data. */
  stop(): void {
    this.url = '';
    const v = this.view;
    if (!v) return;
    v.pause();
    v.removeAttribute('src');
    v.load();
  }

  /** Stops and forgets the view and every listener; the controller is not used again. */
  dispose(): void {
    this.stop();
    this.detachView();
    this.listeners.clear();
  }

  /** Listens to the player's events; returns the call that stops listening. */
  onPlayerEventBroadcast(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private load(url: string): void {
    const v = this.view!;
    v.src = url;
    this.play();
  }

  private play(): void {
    // A refused start (no user gesture where the browser asks for one, a source that failed) leaves
    // the video paused; the page's play icon and a tap take it from there.
    this.view?.play().catch(() => undefined);
  }

  private emit(event: VodPlayerEventMap): void {
    for (const l of [...this.listeners]) l(event);
  }

  private detachView(): void {
    for (const off of this.unbind.splice(0)) off();
    this.view = null;
  }
}
