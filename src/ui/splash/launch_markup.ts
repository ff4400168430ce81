// index.html draws the launch picture itself (#launch) so that the first frame needs no script. The
// splash page shows the same picture; once its own copy is on screen the static one goes.

export const LAUNCH_MARKUP_ID = 'launch';

export function dismissLaunchMarkup(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_MARKUP_ID)?.remove();
}

/** Removes the static picture in the frame that first paints the given (loaded) picture. */
export function takeOverFrom(img: HTMLImageElement): void {
  const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
  decoded.catch(() => undefined).then(() => requestAnimationFrame(dismissLaunchMarkup));
}
