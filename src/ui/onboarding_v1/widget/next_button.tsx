import { debounce } from '../../../component/extension/debounce';
import styles from './v1_widgets.module.css';
import { dp } from '../../../res/dimens';

interface Props {
  onTap: () => void;
  /** Drawn in the inactive colours and deaf to taps when false. */
  enabled?: boolean;
  /** Taps pass the app-wide 500 ms window (the default) or go straight through. */
  debounced?: boolean;
  label?: string;
  scan?: number;
}

/** The gradient "下一步" bar at the bottom of a page. */
export function NextButton({ onTap, enabled = true, debounced = true, label = '下一步', scan = 1 }: Props) {
  return (
    <button
      type="button"
      className={`${styles.next} ${enabled ? '' : styles.nextOff}`}
      style={{ marginBottom: dp(30 * scan) }}
      aria-disabled={!enabled || undefined}
      onClick={() => {
        if (!enabled) return;
        // The debounce window is one for the whole app, so a wrapper made for this tap is enough.
        if (debounced) debounce(onTap)();
        else onTap();
      }}
    >
      {label}
    </button>
  );
}
