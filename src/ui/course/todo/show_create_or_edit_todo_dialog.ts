import { openDialog } from '../../../routes/open_dialog';
import { CreateOrEditTodoDialog, type CreateOrEditTodoDialogProps } from './create_or_edit_todo_dialog';

/**
 * Opens the name sheet over the current screen, reaching the screen's bottom edge; a tap outside it or
 * the back key closes it. Resolves once it has closed.
 */
export async function showCreateOrEditTodoDialog(props: Omit<CreateOrEditTodoDialogProps, 'onClose'>): Promise<void> {
  await openDialog(CreateOrEditTodoDialog, props, { kind: 'sheet', barrierDismissible: true });
}
