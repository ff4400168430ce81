// Blocks of the course tab that start below the first screen: each draws a few frames after the
// content's first frame, one block per frame, so no single task builds the whole page.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterFrames } from '../../../util/when_idle';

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
