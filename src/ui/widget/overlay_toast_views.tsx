// The views of the overlay toasts; `overlay_toast.ts` inserts and removes them.
import type { ReactNode } from 'react';
import { Assets } from '../../gen/assets';
import styles from './overlay_toast.module.css';

export interface CustomToastViewProps {
  text: string;
  /** Logical pixels from the bottom of the overlay to the bar (not scaled). */
  bottomMargin: number;
  icon?: ReactNode;
}

/** A dark bar near the bottom: the optional icon, a 15-unit gap, the text. */
export function CustomToastView({ text, bottomMargin, icon }: CustomToastViewProps) {
  return (
    <div className={styles.layer}>
      <div className={styles.bar} style={{ bottom: bottomMargin }} role="status" data-toast="custom">
        {icon}
        <span className={styles.gap} />
        <span className={styles.barText}>{text}</span>
      </div>
    </div>
  );
}

/** "复制成功" with its icon, the box's bottom edge at the middle of the screen. */
export function CopyToastView({ icon }: { icon: ReactNode }) {
  return (
    <div className={styles.layer}>
      <div className={styles.copyArea}>
        <div className={styles.copyBox} role="status" data-toast="copy">
          {icon}
          <span className={styles.copyText}>复制成功</span>
        </div>
      </div>
    </div>
  );
}

/** The cheer after a completed to-do; the texts are drawn by the caller. */
export function TodoCompleteToastView({ headline, line }: { headline: string; line: string }) {
  return (
    <div className={styles.layer}>
      <div className={styles.todoBar} style={{ bottom: 80 }} role="status" data-toast="todo-complete">
        {Assets.img.todoComplete.image({ width: 60, height: 60 })}
        <span className={styles.gap} />
        <div className={styles.todoTexts}>
          <span className={styles.todoHeadline}>{headline}</span>
          <span className={styles.todoLine}>{line}</span>
        </div>
      </div>
    </div>
  );
}

/** The confirmation that a course's tasks were added to the to-do list, in the middle of the screen. */
export function CourseTodoToastView() {
  return (
    <div className={styles.layer}>
      <div className={styles.centre}>
        <div className={styles.courseBox} role="status" data-toast="course-todo">
          {Assets.icons.iconTodoDone.image({ width: 36, height: 36 })}
          <span className={styles.courseTitle}>已添加到魅力待办,可在首页查看</span>
          <span className={styles.courseLine}>期待你的行动！</span>
        </div>
      </div>
    </div>
  );
}
