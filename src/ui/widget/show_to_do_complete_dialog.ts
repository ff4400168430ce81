import { openDialog } from '../../routes/open_dialog';
import { ToDoCompleteDialog } from './to_do_complete_dialog';

/** The fifth-to-do sheet at the bottom edge; a barrier tap or its button closes it. Resolves once closed. */
export async function showToDoCompleteDialog(): Promise<void> {
  await openDialog(ToDoCompleteDialog, {}, { kind: 'sheet' });
}
