import { useCallback, useState, type UIEvent } from 'react';

/** Scroll distance over which an app bar laid over a top picture fades in. */
export const FADE_DISTANCE = 200;

/** The bar's opacity for a scroll offset: offset / 200, kept within 0..1. */
export const scrollOpacity = (offset: number): number => Math.min(1, Math.max(0, offset / FADE_DISTANCE));

/** The opacity of a fading app bar and the scroll handler of the area under it. */
export function useScrollOpacity(): [number, (e: UIEvent<HTMLElement>) => void] {
  const [opacity, setOpacity] = useState(0);
  const onScroll = useCallback((e: UIEvent<HTMLElement>) => setOpacity(scrollOpacity(e.currentTarget.scrollTop)), []);
  return [opacity, onScroll];
}
