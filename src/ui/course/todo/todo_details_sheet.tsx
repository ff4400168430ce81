import { useRef } from 'react';
import type { ToDoInfo } from '../../../model/index_tab_info';
import type { DialogClose } from '../../../routes/open_dialog';
import { CommonBottomDialog, type CommonBottomDialogState } from '../../widget/common_bottom_dialog';

export interface TodoDetailsSheetProps {
  todo: ToDoInfo;
  /** The to-do is completed: the bottom button starts as "已完成" (default "标记为完成"). */
  completed?: boolean;
  /** "编辑待办": the sheet has closed. */
  onRename: () => void;
  /**
   * The bottom button, with whether the to-do was open until now (a completion, not a reopening); the
   * reply is not awaited. Completing closes the sheet; reopening keeps it, its button back to "标记为完成".
   */
  onComplete: (completing: boolean) => void;
  onClose: DialogClose;
}

/**
 * A to-do's details: a course suggestion (type 1) shows its longer text and cannot be renamed; the
 * user's own to-dos (types 2 and 3) show their name and offer "编辑待办".
 */
export function TodoDetailsSheet({ todo, completed = false, onRename, onComplete, onClose }: TodoDetailsSheetProps) {
  const renamable = todo.todo_type === 2 || todo.todo_type === 3;
  const sheet = useRef<CommonBottomDialogState>(null);
  const done = useRef(completed);
  return (
    <CommonBottomDialog
      ref={sheet}
      title="待办详情"
      actionText={renamable ? '编辑待办' : ''}
      content={todo.todo_type === 1 ? todo.todo_content : todo.todo_name}
      completed={completed}
      onAction={() => {
        onClose();
        onRename();
      }}
      onComplete={() => {
        const completing = !done.current;
        done.current = completing;
        onComplete(completing);
        if (completing) onClose();
        else sheet.current?.updateButtonText(false);
      }}
      onClose={onClose}
    />
  );
}
