import { openDialog } from '../../../routes/open_dialog';
import { TodoDetailsSheet, type TodoDetailsSheetProps } from './todo_details_sheet';

/** Opens the details sheet at the screen's bottom edge; a tap outside it or the back key closes it. */
export async function showTodoDetailsSheet(props: Omit<TodoDetailsSheetProps, 'onClose'>): Promise<void> {
  await openDialog(TodoDetailsSheet, props, { kind: 'sheet', barrierDismissible: true });
}
