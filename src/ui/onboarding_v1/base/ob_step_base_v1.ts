// The base every page of the second questionnaire shares: the layout scale, the page view sent
// when the page is built, and the hook after its first frame.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Component } from '../../../core/component';
import type { OnBoardingViewModelV1 } from '../on_boarding_view_model_v1';
import type { StepPageV1 } from '../page_mode_v1';

/** What every page of the list is built with. */
export interface StepPropsV1 {
  viewModel: OnBoardingViewModelV1;
  page: StepPageV1;
}

export interface ObStepStateV1 {
  /** The layout scale: font sizes and gaps are multiplied by it. */
  scan: number;
  /** Whether the page is still mounted (timed pages check it before they act). */
  mounted: () => boolean;
}

/** Sends the page view (when given) as the page is built and runs `onPostFrame` once after its first frame. */
export function useObStepV1(
  viewModel: OnBoardingViewModelV1,
  opts: { pageId?: number; onPostFrame?: () => void } = {},
): ObStepStateV1 {
  const [scan] = useState(() => Component.scale);
  const alive = useRef(false);
  const post = useRef(opts.onPostFrame);
  const pageId = useRef(opts.pageId);
  useLayoutEffect(() => {
    post.current = opts.onPostFrame;
  });
  useEffect(() => {
    alive.current = true;
    if (pageId.current) viewModel.pageViewGeneral(pageId.current);
    post.current?.();
    return () => {
      alive.current = false;
    };
  }, [viewModel]);
  return { scan, mounted: () => alive.current };
}
