import { Log } from '../../util/log';

/**
 * The dashes of a dashed line: starts at 0, then every dash plus gap, while the start is inside the
 * width; the last dash may run past the right edge by less than one dash (it is not clipped).
 */
export function dashSegments(width: number, dashWidth: number, dashSpace: number): [number, number][] {
  const step = dashWidth + dashSpace;
  if (!(width > 0) || !(dashWidth > 0) || !(step > 0) || !Number.isFinite(width)) return [];
  const out: [number, number][] = [];
  for (let x = 0; x < width; x += step) out.push([x, x + dashWidth]);
  return out;
}

/** More than this many dots suit a numeric indicator better. */
export const MANY_PAGES = 20;

export function warnManyPages(count: number): void {
  if (count > MANY_PAGES) {
    Log.d('RectRoundSwiperPaginationBuilder--', count, ' items: a numeric indicator suits so many better than dots');
  }
}
