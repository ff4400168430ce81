/*
 * Draws the to-do block of the course tab and turns taps into requests. It keeps no copy of the
 * to-dos: the rows come from the tab, and a change shows once the tab has reloaded and passed a
 * new list. Its own state is the list of ids ticked here, laid over the rows until a status change
 * clears it. Check box, details sheet, rename and create all end in the shared actions, which get
 * the client, the user id and the reload through one context object.
 */
import { memo, useState } from 'react';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { Assets } from '../../../gen/assets';
import type { ToDoInfo } from '../../../model/index_tab_info';
import type { User } from '../../../model/user';
import { IndexRouter } from '../../../routes/index_router';
import { Routers } from '../../../routes/routers';
import type { TodoViewModel } from '../todo_view_model';
import styles from './course_todo_block.module.css';
import {
  COURSE_TAB_PAGE_ID,
  createTodo,
  renameTodo,
  switchTodoStatus,
  TODO_NAME_LIMIT,
  type TodoBlockContext,
} from './course_todo_actions';
import { CREATE_TODO_TITLE, EDIT_TODO_TITLE } from './create_or_edit_todo_dialog';
import { showCreateOrEditTodoDialog } from './show_create_or_edit_todo_dialog';
import { showTodoDetailsSheet } from './show_todo_details_sheet';
import { TodoCheckBox } from './todo_check_box';
import { todoIconOf } from './todo_icons';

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

/**
 * The "魅力待办" block of the course tab: title row, one row per to-do, the create box when empty.
 * Of the user only the id is used: a refreshed profile of the same account builds nothing.
 */
export const CourseTodoBlock = memo(
  function CourseTodoBlock({ todos, user, todoViewModel, onChanged }: CourseTodoBlockProps) {
    // Ids ticked here; forgotten only once a status change has succeeded.
    const [_selectedState, setSelectedState] = useState<readonly number[]>([]);
    // The reload is handed on unwrapped, so a promise it returns reaches the actions, which wait
    // for it after a time-out before they show the failure.
    const ctx: TodoBlockContext = { todoViewModel, uid: user.uid, onChanged };
    // Empties the whole list, not one id: a tick left over from an earlier refused request goes as
    // well.
    const clearSelection = () => setSelectedState([]);

    // Marks the box before the request is sent, so the tap is seen at once. With [1, 2] ticked, a
    // tap on 2 leaves [1] and a tap on 3 gives [1, 2, 3]. The update works on the latest list, so
    // quick taps on several rows do not overwrite each other. Taking a tick away sends the request
    // too.
    const tick = (id: number) => {
      setSelectedState((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
      void switchTodoStatus(ctx, id, clearSelection);
    };

    const openRename = (todo: ToDoInfo) =>
      void showCreateOrEditTodoDialog({
        title: EDIT_TODO_TITLE,
        initialText: todo.todo_name,
        maxLength: TODO_NAME_LIMIT,
        // The sheet's close handle is passed on instead of being called here; the action decides
        // when the sheet may go, so a refused name stays on screen.
        onSave: (text, close) => void renameTodo(ctx, todo.todo_id, text, close),
      });

    // Row tap: records the page view, then opens the sheet with the to-do as it was when tapped.
    const openDetails = (todo: ToDoInfo) => {
      new PageViewGeneral(20024).event();
      void showTodoDetailsSheet({
        todo,
        onRename: () => openRename(todo),
        // Completes without touching the ticks, so the row's box does not change while the request
        // runs. This click is sent for the button itself; the action sends its own on an ordinary
        // success.
        onComplete: () => {
          new ClickGeneral(30018).pageId(COURSE_TAB_PAGE_ID).event();
          void switchTodoStatus(ctx, todo.todo_id, clearSelection);
        },
      });
    };

    const openCreate = () => {
      new ClickGeneral(30015).pageId(COURSE_TAB_PAGE_ID).event();
      void showCreateOrEditTodoDialog({
        title: CREATE_TODO_TITLE,
        initialText: '',
        maxLength: TODO_NAME_LIMIT,
        // As with renaming, closing is left to the action, which keeps the sheet open under the
        // paywall and after a failure.
        onSave: (text, close) => void createTodo(ctx, text, close),
      });
    };

    const openList = () => void Routers.push('/charmToDoList', { arguments: IndexRouter.charmInfoArguments('', '') });

    return (
      <div className={styles.block} role="region" aria-label="魅力待办">
        <button type="button" className={styles.titleRow} onClick={openList}>
          <span className={styles.title}>魅力待办</span>
          <span className={styles.more}>
            查看全部
            {Assets.icons.iconArrow.image({ width: 16, height: 16 })}
          </span>
        </button>
        {todos.length === 0 ? (
          <button type="button" className={styles.empty} onClick={openCreate}>
            {Assets.icons.iconTodoEmpty.image({ width: 24, height: 24 })}
            <span className={styles.emptyText}>全部搞定！点击创建→</span>
            <span className={styles.add} aria-hidden="true">
              {Assets.icons.iconHomepageAdd.image({ width: 18, height: 18 })}
            </span>
          </button>
        ) : (
          <ul className={styles.rows}>
            {todos.map((todo, i) => {
              // Ticked means tapped here since the ticks were last cleared, not done on the
              // server.
              const ticked = _selectedState.includes(todo.todo_id);
              return (
                <li key={`${todo.todo_id}-${i}`} className={styles.row} data-todo-id={todo.todo_id}>
                  <button type="button" className={styles.rowMain} onClick={() => openDetails(todo)}>
                    {todoIconOf(i).image({ width: 24, height: 20, className: styles.rowIcon })}
                    <span className={styles.rowName}>{todo.todo_name}</span>
                  </button>
                  <TodoCheckBox name={todo.todo_name} ticked={ticked} onClick={() => tick(todo.todo_id)} />
                </li>
              );
            })}
          </ul>
        )}
      </div>
    );
  },
  (a, b) =>
    a.todos === b.todos &&
    a.user.uid === b.user.uid &&
    a.todoViewModel === b.todoViewModel &&
    a.onChanged === b.onChanged,
);
