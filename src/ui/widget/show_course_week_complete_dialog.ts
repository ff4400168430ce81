import { openDialog } from '../../routes/open_dialog';
import { CourseWeekCompleteDialog } from './course_week_complete_dialog';
import { showCourseDayCompleteDialog } from './show_course_day_complete_dialog';

/** The finished-week sheet at the bottom edge; a barrier tap or its button closes it. Resolves once closed. */
export async function showCourseWeekCompleteDialog(week: string, title: string): Promise<void> {
  await openDialog(CourseWeekCompleteDialog, { week, title }, { kind: 'sheet' });
}

/**
 * The sheet for a finished course day: the week sheet when the day closes a week (every seventh day),
 * with the week's number and `weekTitle`, else the day sheet.
 */
export function showCourseCompleteDialog(day: number, weekTitle: string): Promise<void> {
  if (day > 0 && day % 7 === 0) return showCourseWeekCompleteDialog(String(Math.round(day / 7)), weekTitle);
  return showCourseDayCompleteDialog(String(day));
}
