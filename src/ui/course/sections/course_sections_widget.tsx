import type { CourseTab } from '../../../model/course_tab';
import type { User } from '../../../model/user';

export interface CourseSectionsWidgetProps {
  courseTab: CourseTab;
  user: User;
  /** Banner ids (as text) whose page view was sent; owned by the tab so it lasts while the tab lives. */
  reportedBannerIds: Set<string>;
}

/** The banner carousel and the styled course sections, last on the course tab. */
export function CourseSectionsWidget(_props: CourseSectionsWidgetProps) {
  return null;
}
