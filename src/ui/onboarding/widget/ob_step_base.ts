// The base every page of the first questionnaire shares: the view model, the layout scale, the hook
// after the first frame and the page view sent once from the page's initialisation.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Component } from '../../../core/component';
import type { StepPage } from '../on_boarding_logic';
import { pageIdOf } from '../ob_page_mode';
import type { OnBoardingViewModel } from '../on_boarding_view_model';

export interface ObStepProps {
  viewModel: OnBoardingViewModel;
}

export interface ObStepState {
  /** The layout scale: vertical gaps and some sizes are multiplied by it. */
  scan: number;
  /** Whether the page is still mounted (timed pages check it before they step on). */
  mounted: () => boolean;
}

/** Sends the page view (when given) at initialisation and runs `onPostFrame` once after the first frame. */
export function useObStep(
  viewModel: OnBoardingViewModel,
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

/** The page id of a step in the branch in force. */
export function stepPageId(viewModel: OnBoardingViewModel, page: StepPage): number | null {
  return page.obPage ? pageIdOf(page.obPage, viewModel.onBoarding.isRelationship()) : null;
}
