import { openDialog } from '../../routes/open_dialog';
import { CourseDayCompleteDialog } from './course_day_complete_dialog';

/** The finished-day sheet at the bottom edge; a barrier tap or its button closes it. Resolves once closed. */
export async function showCourseDayCompleteDialog(day: string): Promise<void> {
  await openDialog(CourseDayCompleteDialog, { day }, { kind: 'sheet' });
}
