// The base every page of both questionnaires shares: the layout scale, the page view sent once as the
// page is first built, and the hook after its first frame.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Component } from '../../../core/component';

/** The flow a page reports its view to. */
export interface ObPageViews {
  pageViewGeneral(pageId: number): void;
}

export interface ObStepState {
  /** The layout scale: vertical gaps, font sizes and some sizes are multiplied by it. */
  scan: number;
  /** Whether the page is still mounted (timed pages check it before they step on). */
  mounted: () => boolean;
}

/** Sends the page view (when given) at initialisation and runs `onPostFrame` once after the first frame. */
export function useObStep(
  viewModel: ObPageViews,
  opts: { pageId?: number | null; onPostFrame?: () => void } = {},
): ObStepState {
  const [scan] = useState(() => Component.scale);
  const alive = useRef(false);
  const post = useRef(opts.onPostFrame);
  const pageId = useRef(opts.pageId);
  useLayoutEffect(() => {
    post.current = opts.onPostFrame;
  });
  useEffect(() => {
    alive.current = true;
    // The page id of the page's first build: a page that is built again sends its own view again.
    if (pageId.current) viewModel.pageViewGeneral(pageId.current);
    post.current?.();
    return () => {
      alive.current = false;
    };
  }, [viewModel]);
  return { scan, mounted: () => alive.current };
}
