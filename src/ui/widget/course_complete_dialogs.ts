// Openers of the celebration sheets: modal bottom sheets that a barrier tap or the button closes; each
// resolves once its sheet has closed, so the caller goes on from there.
import { openDialog } from '../../routes/navigator';
import { CourseDayCompleteDialog } from './course_day_complete_dialog';
import { CourseWeekCompleteDialog } from './course_week_complete_dialog';
import { ToDoCompleteDialog } from './to_do_complete_dialog';

export async function showCourseDayCompleteDialog(day: string): Promise<void> {
  await openDialog(CourseDayCompleteDialog, { day }, { kind: 'sheet' });
}

export async function showCourseWeekCompleteDialog(week: string, title: string): Promise<void> {
  await openDialog(CourseWeekCompleteDialog, { week, title }, { kind: 'sheet' });
}

export async function showToDoCompleteDialog(): Promise<void> {
  await openDialog(ToDoCompleteDialog, {}, { kind: 'sheet' });
}

/**
 * The sheet for a finished course day: the week sheet when the day closes a week (every seventh day),
 * with the week number, else the day sheet.
 */
export function showCourseCompleteDialog(day: number, weekTitle: string): Promise<void> {
  if (day > 0 && day % 7 === 0) return showCourseWeekCompleteDialog(String(Math.round(day / 7)), weekTitle);
  return showCourseDayCompleteDialog(String(day));
}
