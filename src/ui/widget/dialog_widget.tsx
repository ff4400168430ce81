import { useId, type ReactNode } from 'react';
import styles from './dialog_widget.module.css';

/** Corner radius of every dialog card: the theme's `--dialog-radius` (20 design units). */
const DIALOG_RADIUS = 'var(--dialog-radius)';

export interface DialogWidgetProps {
  /** Card colour; the theme's dialog background (white) when absent. */
  color?: string;
  /** Whether the card keeps clear of the screen's safe-area insets (default true). */
  useSafeArea?: boolean;
  /**
   * The dialog's body, given the card's corner radius (a CSS length) so it can round its pictures, and
   * the id its title carries: the dialog is named by its title.
   */
  children: (radius: string, titleId: string) => ReactNode;
  /** The dialog's name where it shows no title of its own (a picture, a title drawn in a picture). */
  label?: string;
  className?: string;
}

/** The base of the app's card dialogs: a rounded card centred over the barrier. */
export function DialogWidget({ color, useSafeArea = true, children, className, label }: DialogWidgetProps) {
  const radius = DIALOG_RADIUS;
  const titleId = useId();
  return (
    <div className={useSafeArea ? `${styles.center} ${styles.safe}` : styles.center}>
      <div
        className={className ? `${styles.card} ${className}` : styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={label === undefined ? titleId : undefined}
        aria-label={label}
        style={{ borderRadius: radius, background: color }}
      >
        {children(radius, titleId)}
      </div>
    </div>
  );
}

/** The standard close cross. */
export function CloseIcon({
  className,
  onClick,
  label = '关闭',
}: {
  className?: string;
  onClick: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.close} ${className}` : styles.close}
      aria-label={label}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
        <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
