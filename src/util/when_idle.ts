// Work that can wait for the screen: it runs once the browser is idle after its next frame.

interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/** How long an idle wait may last before the work runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `run` once `frames` more frames have been drawn (right away where there are no frames); the
 * returned cancel stops a run not yet started.
 */
export function afterFrames(frames: number, run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let left = frames;
  const next = () => {
    if (left-- <= 0) {
      run();
      return;
    }
    // A timer set inside a frame's callback fires once that frame has been drawn.
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (timer = setTimeout(next, 0)));
    else timer = setTimeout(next, 0);
  };
  next();
  return () => {
    left = -1;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking'; signal?: AbortSignal }): Promise<void>;
}

/**
 * Resolves in a task of its own once the current task is done: what follows does not lengthen the task
 * that is running. Where the browser ranks tasks, it runs first among the waiting ones (the user waits
 * on it); elsewhere it is a timer of no delay.
 */
export function afterThisTask(): Promise<void> {
  return taskAfterThis();
}

/** `afterThisTask` that `signal` can call off: the promise is then rejected, or stays unsettled. */
function taskAfterThis(signal?: AbortSignal): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function')
    return scheduler.postTask(() => {}, { priority: 'user-blocking', signal });
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 0);
    signal?.addEventListener('abort', () => clearTimeout(timer));
  });
}

/**
 * Resolves at the start of the frame after the browser's next one (among its animation-frame
 * callbacks), or in a task of its own (`afterThisTask`) if that comes first (a hidden page draws no
 * frames; where no tap holds tasks back, the task comes first). For a while
 * after a tap the browser draws its frames before it runs any waiting task (timers, posted tasks,
 * replies), until the frame that answers the tap has been shown; a frame's callbacks still run, so a
 * request sent from the frame after that one leaves at once, without holding up the tap's own frame
 * (nor the tap's task, when the tap is handled at the start of a frame and that frame's callbacks follow
 * in the same task).
 */
export function inFrameAfterNext(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      void afterThisTask().then(resolve);
      return;
    }
    let frame = 0;
    const task = new AbortController();
    // Whichever comes first; the other is called off, so that it adds no task of its own.
    taskAfterThis(task.signal).then(
      () => {
        cancelAnimationFrame(frame);
        resolve();
      },
      () => {},
    );
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        task.abort();
        resolve();
      });
    });
  });
}

/** Resolves once the browser's next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => void afterFrames(1, resolve));
}

/**
 * Runs `run` once the browser is idle after its next frame has been drawn (`requestIdleCallback`;
 * where there is none, right after that frame). Returns a cancel that stops a run not yet started.
 */
export function whenIdleAfterFrame(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  const host = globalThis as IdleHost;
  let cancelled = false;
  let idle: number | undefined;
  const go = () => {
    if (!cancelled) run();
  };
  const cancelFrame = afterFrames(1, () => {
    if (host.requestIdleCallback) idle = host.requestIdleCallback(go, { timeout: timeoutMs });
    else go();
  });
  return () => {
    cancelled = true;
    cancelFrame();
    if (idle !== undefined) host.cancelIdleCallback?.(idle);
  };
}
