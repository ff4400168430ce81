import type { ToDoInfo } from '../../../model/index_tab_info';
import type { DialogClose } from '../../../routes/open_dialog';
import { CommonBottomDialog } from '../../widget/common_bottom_dialog';

export interface TodoDetailsSheetProps {
  todo: ToDoInfo;
  /** "编辑待办": the sheet has closed. */
  onRename: () => void;
  /** "标记为完成": the sheet has closed; the reply is not awaited. */
  onComplete: () => void;
  onClose: DialogClose;
}

/**
 * A to-do's details: a course suggestion (type 1) shows its longer text and cannot be renamed; the
 * user's own to-dos (types 2 and 3) show their name and offer "编辑待办".
 */
export function TodoDetailsSheet({ todo, onRename, onComplete, onClose }: TodoDetailsSheetProps) {
  const renamable = todo.todo_type === 2 || todo.todo_type === 3;
  return (
    <CommonBottomDialog
      title="待办详情"
      actionText={renamable ? '编辑待办' : ''}
      content={todo.todo_type === 1 ? todo.todo_content : todo.todo_name}
      completed={false}
      onAction={() => {
        onClose();
        onRename();
      }}
      onComplete={() => {
        onClose();
        onComplete();
      }}
      onClose={onClose}
    />
  );
}
