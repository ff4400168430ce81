// Pictures a screen will show, fetched ahead (with its code, while the app is idle) so that its first
// build draws them from memory and its own requests do not wait behind them.
import { holdPicture, isPictureHeld } from './picture_memory';

/** Starts loading each picture once; the page keeps them, and an image element of the same address reuses them. */
export function warmPictures(urls: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (isPictureHeld(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    holdPicture(url, img);
  }
}
