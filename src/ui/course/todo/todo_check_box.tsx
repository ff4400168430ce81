import type { MouseEvent, PointerEvent } from 'react';
import { Assets } from '../../../gen/assets';
import styles from './todo_check_box.module.css';

export interface TodoCheckBoxProps {
  /** The to-do's name: the box reads "完成：<name>". */
  name: string;
  ticked: boolean;
  onClick: (e: MouseEvent) => void;
  onPointerDown?: (e: PointerEvent) => void;
}

/** The check box of a to-do row: the ticked or the empty box picture. */
export function TodoCheckBox({ name, ticked, onClick, onPointerDown }: TodoCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={`完成：${name}`}
      className={styles.check}
      onClick={onClick}
      onPointerDown={onPointerDown}
    >
      {(ticked ? Assets.icons.checkBoxTodoChecked : Assets.icons.checkBoxTodoNormal).image({ width: 22, height: 22 })}
    </button>
  );
}
