// The pictures the page has fetched ahead and keeps (see warmPictures), by address.

const held = new Map<string, HTMLImageElement>();

/** Keeps `img` (loading `url`) for the page's lifetime; the first one kept for an address stays. */
export function holdPicture(url: string, img: HTMLImageElement): void {
  if (!held.has(url)) held.set(url, img);
}

/** The picture element held for the address, if any. */
export function heldPicture(url: string): HTMLImageElement | undefined {
  return held.get(url);
}

/** Whether the address is held. */
export function isPictureHeld(url: string): boolean {
  return held.has(url);
}

/** Whether a held picture has arrived: an image element of its address draws it at once. */
export function hasPictureArrived(url: string): boolean {
  const img = held.get(url);
  return img !== undefined && img.complete && img.naturalWidth > 0;
}
