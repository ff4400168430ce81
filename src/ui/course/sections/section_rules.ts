// Rules of the course tab's lower blocks that need no view.
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import type { CourseItem } from '../../../model/course_tab';
import type { DailyItemInfo } from '../../../model/index_tab_info';

/** How a section of course cards lays out its body, by its `style`; unknown styles show no body. */
export type SectionBody = 'row' | 'coloredRow' | 'grid' | 'column' | 'none';

export function sectionBody(style: number): SectionBody {
  switch (style) {
    case 3:
      return 'row';
    case 4:
      return 'coloredRow';
    case 5:
      return 'grid';
    case 6:
      return 'column';
    default:
      return 'none';
  }
}

/** Sections of styles 5 and 6 link to their full list. */
export const hasSeeAll = (style: number): boolean => style === 5 || style === 6;

/** The picks grid shows the first two daily items, and no more cells than there are items. */
export const picksCells = (daily: DailyItemInfo[]): DailyItemInfo[] => daily.slice(0, 2);

/** Page view id of a banner page. */
export const BANNER_PAGE_VIEW = 20028;

/**
 * The carousel moved to page `index`: its banner's page view goes out the first time its id is seen
 * while the tab lives (`reported` holds the ids already sent, as text).
 */
export function reportBannerPage(banner: CourseItem[], index: number, reported: Set<string>): void {
  const item = banner[index];
  if (!item) return;
  const id = String(item.id);
  if (reported.has(id)) return;
  reported.add(id);
  new PageViewGeneral(BANNER_PAGE_VIEW).pageInfoExtra(item.title).event();
}
