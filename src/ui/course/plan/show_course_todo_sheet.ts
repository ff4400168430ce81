import { openDialog } from '../../../routes/open_dialog';
import { CourseTodoSheet, type CourseTodoSheetProps } from './course_todo_sheet';

/** Opens the practice-task sheet at the bottom edge; a tap outside it or the back key closes it unsaved. */
export async function showCourseTodoSheet(props: Omit<CourseTodoSheetProps, 'onClose'>): Promise<void> {
  await openDialog(CourseTodoSheet, props, { kind: 'sheet', barrierDismissible: true });
}
