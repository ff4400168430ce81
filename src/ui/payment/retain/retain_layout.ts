import { Component } from '../../../core/component';
import { DESIGN_HEIGHT } from '../../../res/dimens';

/** Width ÷ height of the close offer's card (327 : 525). */
export const RETAIN_CARD_RATIO = 0.6228571428571429;
/** Width ÷ height of the retrieve offer's picture (375 : 613). */
export const CANCEL_POPUP_RATIO = 0.6117455138662317;

export interface ScreenFacts {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
  tablet: boolean;
}

export interface OfferBox {
  width: number;
  height: number;
  /** The factor every plain size of the offer is multiplied by. */
  scale: number;
}

const finite = (n: number, fallback: number) => (Number.isFinite(n) ? n : fallback);

/** The screen recorded at start (or the window before the splash has recorded it) and its insets now. */
export function screenFacts(): ScreenFacts {
  const recorded = Component.size;
  const hasWindow = typeof window !== 'undefined';
  const width = recorded.width > 0 ? recorded.width : hasWindow ? window.innerWidth : 375;
  const height = recorded.height > 0 ? recorded.height : hasWindow ? window.innerHeight : DESIGN_HEIGHT;
  const insets = Component.padding();
  return { width, height, topInset: insets.top, bottomInset: insets.bottom, tablet: Component.isPad };
}

/**
 * The close offer's card: 327 wide on a tablet, else the screen less 48; on a phone it shrinks (and
 * everything in the dialog with it) when the card, the buttons and their gaps would not fit the height.
 */
export function retainCardSize(screen: ScreenFacts): OfferBox {
  let width = screen.tablet ? 327 : Math.max(0, finite(screen.width, 375) - 48);
  let height = width / RETAIN_CARD_RATIO;
  let scale = 1;
  if (!screen.tablet) {
    const free =
      finite(screen.height, DESIGN_HEIGHT) -
      50 -
      40 -
      20 -
      56 -
      20 -
      20 -
      finite(screen.topInset, 0) -
      finite(screen.bottomInset, 0);
    if (height > free) {
      height = Math.max(0, free);
      width = height * RETAIN_CARD_RATIO;
      scale = width / 327;
    }
  }
  return { width, height, scale };
}

/** The retrieve offer's picture: the screen's width (375 on a tablet) at the picture's proportions. */
export function cancelPopupBox(screen: ScreenFacts): OfferBox {
  const width = screen.tablet ? 375 : Math.max(0, finite(screen.width, 375));
  return { width, height: width / CANCEL_POPUP_RATIO, scale: width / 375 };
}

/** A length in CSS px. */
export const px = (n: number): string => `${n}px`;
