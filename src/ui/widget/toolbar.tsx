/*
 * Draws a header of three slots: a leading button chosen by style, a title and actions. The style
 * looks up a picture, a tint and a spoken label in one table; the picture serves as a mask over
 * the tint, so its shape is used and not its own colour. A press goes through a debounce to the
 * caller's handler or, without one, to the default that drops the focus and pops the page.
 */
import type { ReactNode } from 'react';
import { debounce } from '../../component/extension/debounce';
import { colourVar } from '../../res/colors';
import { Routers } from '../../routes/routers';
import { LeadingStyle } from './leading_style';
import styles from './toolbar.module.css';

/**
 * `unknown` is excluded from the keys, and the record type makes a new style without an entry fail
 * to compile. As the tint gives the colour, `backWhite` can share the black arrow's picture with
 * `backBlack`.
 */
const leadingIcons: Record<
  Exclude<LeadingStyle, LeadingStyle.unknown>,
  { icon: string; tint: string; label: string }
> = {
  [LeadingStyle.backBlack]: { icon: 'assets/icons/icon_menu_back_black.webp', tint: colourVar('black'), label: '返回' },
  [LeadingStyle.backLight]: {
    icon: 'assets/icons/icon_menu_back_light.webp',
    tint: colourVar('violet'),
    label: '返回',
  },
  [LeadingStyle.backWhite]: { icon: 'assets/icons/icon_menu_back_black.webp', tint: colourVar('white'), label: '返回' },
  [LeadingStyle.closeLight]: {
    icon: 'assets/icons/icon_menu_close_light.webp',
    tint: colourVar('violet'),
    label: '关闭',
  },
  [LeadingStyle.arrowLight]: {
    icon: 'assets/icons/icon_menu_arrow_light.webp',
    tint: colourVar('violet'),
    label: '返回',
  },
};

export interface ToolbarProps {
  /**
   * `unknown` leaves the leading slot in place but empty.
   */
  leadingStyle: LeadingStyle;
  /**
   * Left out, no heading is rendered; an empty string still renders one.
   */
  title?: string;
  /** Transparent by default. */
  backgroundColor?: string;
  /** The bar casts no shadow at any elevation. */
  elevation?: number;
  /**
   * Rendered as an array, so each element needs a key.
   */
  actions?: ReactNode[];
  /** Replaces the default: drop the keyboard focus, then pop the page. */
  onLeadingPressed?: () => void;
  /** The title's opacity (0..1), for bars that fade in over a top picture. */
  titleOpacity?: number;
  /** The back arrow sits in a white circle of half opacity (bars over a picture). */
  leadingCircle?: boolean;
}

/**
 * The pop waits until the focus is dropped; if `unfocus` rejects, the page is not popped.
 */
async function defaultLeading(): Promise<void> {
  await Routers.unfocus();
  Routers.pop();
}

/** The app bar of the app's pages. */
export function Toolbar({
  leadingStyle,
  title,
  backgroundColor = 'transparent',
  actions,
  onLeadingPressed,
  titleOpacity,
  leadingCircle = false,
}: ToolbarProps) {
  // Ruling out `unknown` first also narrows the type to the keys the table has.
  const leading = leadingStyle === LeadingStyle.unknown ? null : leadingIcons[leadingStyle];
  // A given handler replaces both default steps, so it has to drop the focus itself if that is
  // wanted. `void` discards the default's promise: nothing waits for the press.
  const press = debounce(() => void (onLeadingPressed ?? defaultLeading)());
  return (
    <header className={styles.bar} style={{ background: backgroundColor }}>
      <div className={styles.row}>
        <div className={styles.leading}>
          {leading && (
            <button
              type="button"
              className={leadingCircle ? `${styles.leadingButton} ${styles.circle}` : styles.leadingButton}
              aria-label={leading.label}
              onClick={press}
            >
              <span
                className={styles.icon}
                data-icon={leading.icon}
                style={{
                  backgroundColor: leading.tint,
                  maskImage: `url(${leading.icon})`,
                  WebkitMaskImage: `url(${leading.icon})`,
                }}
              />
            </button>
          )}
        </div>
        <div className={styles.title} style={titleOpacity === undefined ? undefined : { opacity: titleOpacity }}>
          {title !== undefined && <h1 className={styles.titleText}>{title}</h1>}
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
