// A carousel set up once the browser has laid its viewport out.
import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType, type EmblaPluginType } from 'embla-carousel';
import { useEffect, useState, type RefObject } from 'react';

const NO_PLUGINS: EmblaPluginType[] = [];

/**
 * The carousel of `viewportRef`, set up in a task of its own right after the frame that first laid it
 * out (a resize observer's first report comes in that frame): its measuring then reads that layout
 * instead of forcing a layout of the whole freshly built page inside the build, and its setting up is
 * no part of the frame. It follows size and slide changes itself; null until it is set up. `options`
 * (or the function giving them, asked when the carousel is set up) and `plugins` are read once.
 */
export function useCarouselAfterLayout(
  viewportRef: RefObject<HTMLElement | null>,
  options: EmblaOptionsType | (() => EmblaOptionsType),
  plugins: EmblaPluginType[] = NO_PLUGINS,
): EmblaCarouselType | null {
  const [embla, setEmbla] = useState<EmblaCarouselType | null>(null);
  const [setUpWith] = useState(() => ({ options, plugins }));
  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    let api: EmblaCarouselType | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const setUp = () => {
      const { options: given, plugins: withPlugins } = setUpWith;
      api ??= EmblaCarousel(viewport, typeof given === 'function' ? given() : given, withPlugins);
      setEmbla(api);
    };
    const laidOut =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            laidOut?.disconnect();
            timer = setTimeout(setUp, 0);
          });
    if (laidOut) laidOut.observe(viewport);
    else setUp();
    return () => {
      laidOut?.disconnect();
      clearTimeout(timer);
      api?.destroy();
    };
  }, [viewportRef, setUpWith]);
  return embla;
}
