import type { ReactNode } from 'react';
import styles from './dialog_widget.module.css';

/** Corner radius of every dialog card: the theme's `--dialog-radius` (20 design units). */
const DIALOG_RADIUS = 'var(--dialog-radius)';

export interface DialogWidgetProps {
  /** Card colour; the theme's dialog background (white) when absent. */
  color?: string;
  /** Whether the card keeps clear of the screen's safe-area insets (default true). */
  useSafeArea?: boolean;
  /** The dialog's body, given the card's corner radius (a CSS length) so it can round its pictures. */
  children: (radius: string) => ReactNode;
  className?: string;
}

/** The base of the app's card dialogs: a rounded card centred over the barrier. */
export function DialogWidget({ color, useSafeArea = true, children, className }: DialogWidgetProps) {
  const radius = DIALOG_RADIUS;
  return (
    <div className={useSafeArea ? `${styles.center} ${styles.safe}` : styles.center}>
      <div
        className={className ? `${styles.card} ${className}` : styles.card}
        role="dialog"
        aria-modal="true"
        style={{ borderRadius: radius, background: color }}
      >
        {children(radius)}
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
