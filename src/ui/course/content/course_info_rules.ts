// The course info page's sizes and fade, kept apart from the view so they can be checked alone.
import { dh } from '../../../res/dimens';

/** The app bar's opacity over a top picture: the scroll offset / 200, within 0..1. */
export function appBarOpacity(offset: number): number {
  if (!Number.isFinite(offset)) return 0;
  return Math.min(1, Math.max(0, offset / 200));
}

/**
 * The top picture's height: 300 design-height units without a usable ratio (0, negative or not a
 * number), else the screen width divided by the ratio, taken as design-height units.
 */
export function topPictureHeight(scale: number, screenWidth: number): string {
  if (!Number.isFinite(scale) || scale <= 0) return dh(300);
  return dh(screenWidth / scale);
}
