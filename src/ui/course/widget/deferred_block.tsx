// Blocks of the course tab that start below the first screen: each draws a few frames after the
// content's first frame, one block per frame, so no single task builds the whole page.
import { startTransition, useEffect, useState, type ReactNode } from 'react';

/** Runs `run` after `frames` drawn frames; the returned cancel stops it. */
function afterFrames(frames: number, run: () => void): () => void {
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

export interface DeferredBlockProps {
  /** 1 draws after the first frame, 2 after the next, and so on. */
  order: number;
  /** The height the block is given until it draws, in px. */
  estimatedHeight: number;
  children: ReactNode;
}

/**
 * Draws its children `order` frames after it first mounts, in a transition (so the build itself yields
 * to taps); until then an empty box of the estimated height. Once drawn it stays drawn.
 */
export function DeferredBlock({ order, estimatedHeight, children }: DeferredBlockProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    return afterFrames(order, () => startTransition(() => setShown(true)));
  }, [order, shown]);
  if (shown) return children;
  return <div aria-hidden style={{ height: estimatedHeight }} data-deferred-block />;
}
