// The short-video page's own event path: the page sends the app's lifecycle through it, the player
// view listens. Any number of listeners may listen; closing it ends every subscription.

export class BaseEvent {}

/** 1 start playback, 2 pause, 3 resume. */
export class SuperVideoEvent extends BaseEvent {
  static readonly start = 1;
  static readonly pause = 2;
  static readonly resume = 3;

  constructor(readonly eventType: number) {
    super();
  }
}

export interface SuperVideoSubscription {
  cancel(): void;
}

export interface SuperVideoEventStream {
  listen(onEvent: (event: SuperVideoEvent) => void): SuperVideoSubscription;
}

export class SuperVideoDispatcher {
  private readonly listeners = new Set<(event: SuperVideoEvent) => void>();
  private closed = false;

  notifyEvent(event: SuperVideoEvent): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(event);
  }

  getEventStream(): SuperVideoEventStream {
    return {
      listen: (onEvent) => {
        if (!this.closed) this.listeners.add(onEvent);
        return { cancel: () => void this.listeners.delete(onEvent) };
      },
    };
  }

  closeStream(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
