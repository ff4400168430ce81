/*
 * Lets the user pick and rename a course's practice tasks before they are saved. The rows are a
 * local copy of the given titles, and ticking, renaming and the all-or-none button change that
 * copy alone. Saving hands the checked titles to the caller together with a close function, so the
 * sheet stays open until the caller decides the work has succeeded.
 */
import { useState } from 'react';
import type { DialogClose } from '../../../routes/open_dialog';
import { EDIT_TODO_TITLE } from '../todo/create_or_edit_todo_dialog';
import { showCreateOrEditTodoDialog } from '../todo/show_create_or_edit_todo_dialog';
import styles from './course_todo_sheet.module.css';

const SELECT = 'assets/icons/icon_course_todo_select.webp';
const DISABLE = 'assets/icons/icon_course_todo_disable.webp';
const TITLE_LIMIT = 50;

interface Row {
  title: string;
  check: boolean;
}

export interface CourseTodoSheetProps {
  /** The course title. */
  title: string;
  /** The course's practice tasks. */
  todos: readonly string[];
  /** "保存" with the checked titles in row order; the caller closes the sheet (`close`) once it is done. */
  onSave: (titles: string[], close: () => void) => void;
  onClose: DialogClose;
}

/** The course's practice tasks to add to the to-do list: each checked at first, renamable, all at once. */
export function CourseTodoSheet({ title, todos, onSave, onClose }: CourseTodoSheetProps) {
  const [rows, setRows] = useState<Row[]>(() => todos.map((t) => ({ title: t, check: true })));
  // Mirrors whether all rows are checked. It is stored apart from the rows, so each handler that
  // changes a check must update both.
  const [all, setAll] = useState(true);

  const toggleAll = () => {
    const next = !all;
    setAll(next);
    setRows((rs) => rs.map((r) => ({ ...r, check: next })));
  };
  // The new rows are computed first so that both setters work from the same list. With three
  // checked rows, unticking one leaves 2 of 3 and turns the flag off; ticking it again gives 3 of
  // 3 and turns it back on.
  const toggle = (index: number) => {
    const next = rows.map((r, i) => (i === index ? { ...r, check: !r.check } : r));
    setRows(next);
    setAll(next.filter((r) => r.check).length === next.length);
  };
  // Rows are addressed by index, which stays valid while the edit dialog is open because rows are
  // not added, removed or reordered.
  const edit = (index: number) =>
    void showCreateOrEditTodoDialog({
      title: EDIT_TODO_TITLE,
      initialText: rows[index].title,
      maxLength: TITLE_LIMIT,
      // Renaming keeps the row's check. The functional update applies to the current rows rather
      // than those captured when the dialog opened.
      onSave: (text, close) => {
        setRows((rs) => rs.map((r, i) => (i === index ? { ...r, title: text } : r)));
        close();
      },
    });
  // Rows a, b and c with b unticked give a and c. With nothing ticked the list is empty and is
  // still passed on, leaving that case to the caller.
  const save = () =>
    onSave(
      rows.filter((r) => r.check).map((r) => r.title),
      () => onClose(),
    );

  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-label="待办任务">
      <div className={styles.title}>{title}</div>
      <div className={styles.line}>立即行动！将课程中的实践任务一键添加至魅力待办列表。</div>
      <div className={styles.heading}>待办任务</div>
      <ul className={styles.rows}>
        {rows.map((row, i) => (
          <li key={i} className={styles.row} data-todo-row={i}>
            <button
              type="button"
              className={styles.check}
              role="checkbox"
              aria-checked={row.check}
              aria-label={row.title}
              onClick={() => toggle(i)}
            >
              <img src={row.check ? SELECT : DISABLE} alt="" />
            </button>
            <div className={styles.box}>
              <span className={styles.text}>{row.title}</span>
              <button type="button" className={styles.edit} aria-label="编辑" onClick={() => edit(i)}>
                <img src="assets/icons/icon_todo_edit.webp" alt="" />
              </button>
            </div>
          </li>
        ))}
      </ul>
      <div className={styles.bottom}>
        <button type="button" className={styles.all} onClick={toggleAll}>
          <img src={all ? SELECT : DISABLE} alt="" />
          <span>{all ? '取消全选' : '全选'}</span>
        </button>
        <button type="button" className={styles.save} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
