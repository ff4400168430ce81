import { atom, useAtom, type PrimitiveAtom } from 'jotai';
import { useState } from 'react';
import { debounce } from '../../component/extension/debounce';
import { colourVar } from '../../res/colors';
import type { DialogClose } from '../../routes/open_dialog';
import type { ActionSheet } from './action_sheet';
import styles from './action_sheet_dialog.module.css';

export interface ActionSheetDialogProps {
  items: ActionSheet[];
  /** Told the chosen row before the sheet closes. */
  onConfirm?: (item: ActionSheet) => void;
  /** Closes the sheet with the chosen row. */
  onClose: DialogClose<ActionSheet>;
}

/** The gender option sheet: pick a row, then "确认". */
export function ActionSheetDialog({ items, onConfirm, onClose }: ActionSheetDialogProps) {
  // One selection per dialog, starting at the first preselected row.
  const [actionSheetProvider] = useState<PrimitiveAtom<ActionSheet | null>>(() =>
    atom<ActionSheet | null>(items.find((i) => i.selected) ?? null),
  );
  const [selected, setSelected] = useAtom(actionSheetProvider);
  const confirm = debounce(() => {
    if (!selected) return;
    onConfirm?.(selected);
    onClose(selected);
  });
  return (
    <div className={styles.bottom}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label="性别"
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.heading}>性别</div>
        {items.map((item) => {
          const isSelected = selected === item;
          return (
            <div
              key={`${item.value}-${item.label}`}
              role="option"
              aria-selected={isSelected}
              className={isSelected ? `${styles.row} ${styles.selected}` : styles.row}
              onClick={() => setSelected(item)}
            >
              {item.label}
            </div>
          );
        })}
        <button
          type="button"
          className={styles.confirm}
          style={{ background: colourVar(selected ? 'violet' : 'pale') }}
          onClick={confirm}
        >
          确认
        </button>
      </div>
    </div>
  );
}
