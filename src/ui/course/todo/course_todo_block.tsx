import type { ToDoInfo } from '../../../model/index_tab_info';
import type { User } from '../../../model/user';
import type { TodoViewModel } from '../todo_view_model';

export interface CourseTodoBlockProps {
  /** The tab data's to-dos, in the server's order. */
  todos: ToDoInfo[];
  /** The tab's current user (member flag, uid for the daily milestone). */
  user: User;
  /** The tab's own to-do client. */
  todoViewModel: TodoViewModel;
  /** A to-do changed on the server: the tab reloads its data. */
  onChanged: () => void;
}

/** The "魅力待办" block of the course tab: title row, one row per to-do, the create box when empty. */
export function CourseTodoBlock(_props: CourseTodoBlockProps) {
  return null;
}
