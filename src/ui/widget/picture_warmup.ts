// Pictures a screen will show, fetched ahead (with its code, while the app is idle) so that its first
// build draws them from memory and its own requests do not wait behind them.
import { heldPicture, holdPicture, isPictureHeld } from './picture_memory';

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

/**
 * `warmPictures`, resolving once each of the pictures has arrived or failed, or once `capMs` have
 * passed, whichever is first (a slow picture host holds its caller up for the cap at most).
 */
export function warmPicturesSettled(urls: readonly string[], capMs: number): Promise<void> {
  warmPictures(urls);
  // One element per address: an address given twice is waited for once.
  const pending = [...new Set(urls)]
    .map(heldPicture)
    .filter((img): img is HTMLImageElement => img !== undefined && !img.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = pending.length;
    const settle = () => {
      if (--left > 0) return;
      clearTimeout(timer);
      stop();
      resolve();
    };
    const stop = () => {
      for (const img of pending) {
        img.removeEventListener('load', settle);
        img.removeEventListener('error', settle);
      }
    };
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, capMs);
    for (const img of pending) {
      img.addEventListener('load', settle);
      img.addEventListener('error', settle);
    }
  });
}
