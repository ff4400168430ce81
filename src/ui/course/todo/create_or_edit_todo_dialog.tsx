import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { Assets } from '../../../gen/assets';
import { dp } from '../../../res/dimens';
import type { DialogClose } from '../../../routes/open_dialog';
import styles from './create_or_edit_todo_dialog.module.css';
import { useKeyboardInset } from './keyboard_inset';
import { canSaveTodo, normaliseTodoText } from './todo_text';

export const EDIT_TODO_TITLE = '编辑待办';
export const CREATE_TODO_TITLE = '创建待办';

export interface CreateOrEditTodoDialogProps {
  /** "创建待办" or "编辑待办". */
  title: string;
  /** The current name when renaming, empty when creating. */
  initialText: string;
  /** Characters the name may hold. */
  maxLength: number;
  /**
   * "保存" with the field's text as it stands; the caller sends it and decides when the sheet closes
   * (`close`), so a failed request can leave it open for another try.
   */
  onSave: (text: string, close: () => void) => void;
  onClose: DialogClose;
}

/** The sheet for writing a to-do's name: no spaces, at most `maxLength` characters, a live counter. */
export function CreateOrEditTodoDialog({
  title,
  initialText,
  maxLength,
  onSave,
  onClose,
}: CreateOrEditTodoDialogProps) {
  // What the field shows: the text under the rules, or an input method's draft while it composes.
  const [text, setText] = useState(() => normaliseTodoText(initialText, maxLength).text);
  const field = useRef<HTMLTextAreaElement>(null);
  const [composing, setComposing] = useState(false);
  const [pageId] = useState(() => (title === EDIT_TODO_TITLE ? 20020 : 20025));
  const moveCaretToEnd = useRef(false);
  const keyboard = useKeyboardInset();

  useEffect(() => {
    field.current?.focus();
    new PageViewGeneral(pageId).event();
  }, [pageId]);

  useLayoutEffect(() => {
    if (!moveCaretToEnd.current || !field.current) return;
    moveCaretToEnd.current = false;
    const end = field.current.value.length;
    field.current.setSelectionRange(end, end);
  }, [text]);

  const apply = (raw: string) => {
    const next = normaliseTodoText(raw, maxLength);
    // The text was changed under the caret: the caret goes to the end.
    if (next.text !== raw) moveCaretToEnd.current = true;
    setText(next.text);
  };

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    // While an input method composes (pinyin), its draft stays as typed; the rules apply once it commits.
    if (composing) setText(e.target.value);
    else apply(e.target.value);
  };

  // A draft is counted and saved as it will stand once committed.
  const value = normaliseTodoText(text, maxLength);
  const enabled = canSaveTodo(value.text, value.count);
  const save = () => {
    if (!enabled) return;
    field.current?.blur();
    onSave(value.text, () => onClose());
  };

  return (
    <div className={styles.bottom}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={title || 'title'}
        style={{ height: `calc(${dp(372)} + ${keyboard}px)` }}
      >
        <div className={styles.header}>
          <button type="button" className={styles.closeButton} aria-label="关闭" onClick={() => onClose()}>
            {Assets.icons.iconTodoClose.image({ width: 24, height: 24 })}
          </button>
          <div className={styles.title}>{title || 'title'}</div>
          <div className={styles.headerSpace} />
        </div>
        <div className={styles.box}>
          <textarea
            ref={field}
            className={styles.field}
            value={text}
            placeholder="在此处输入..."
            aria-label={title || 'title'}
            enterKeyHint="enter"
            onChange={onChange}
            onCompositionStart={() => setComposing(true)}
            onCompositionEnd={(e) => {
              setComposing(false);
              apply(e.currentTarget.value);
            }}
          />
          <div className={styles.counter} data-testid="todo-counter">
            {value.count}/{maxLength}
          </div>
        </div>
        <button
          type="button"
          className={`${styles.save} ${value.count === 0 ? styles.saveIdle : ''}`}
          disabled={!enabled}
          onClick={save}
        >
          保存
        </button>
      </div>
    </div>
  );
}
