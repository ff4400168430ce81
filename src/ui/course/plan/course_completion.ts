// How a finished plan course ends: the day or week sheet, the course tab told to reload, and back to
// the main page.
import { appStore } from '../../../core/store';
import { Routers } from '../../../routes/routers';
import { showCourseDayCompleteDialog } from '../../widget/show_course_day_complete_dialog';
import { showCourseWeekCompleteDialog } from '../../widget/show_course_week_complete_dialog';
import { refreshProvider } from '../course_tab_rules';

/** Pops every route above the first one, the main page (sheets included). */
export function closePage(): void {
  Routers.popUntil((_route, index) => index === 0);
}

/**
 * The sheet of a finished day: the week sheet (week = day / 7, `weekTitle` as its title) when the day
 * is a multiple of 7, the day sheet otherwise. Resolves once it has closed.
 */
export function showCompletionSheet(day: number, weekTitle: string): Promise<void> {
  if (day % 7 === 0) return showCourseWeekCompleteDialog(String(day / 7), weekTitle);
  return showCourseDayCompleteDialog(String(day));
}

/** The sheet, then the course tab reloads and the main page is on top. */
export async function finishCourse(day: number, weekTitle: string): Promise<void> {
  await showCompletionSheet(day, weekTitle);
  appStore.set(refreshProvider, (n) => n + 1);
  closePage();
}
