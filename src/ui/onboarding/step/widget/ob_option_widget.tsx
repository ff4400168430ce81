/*
 * Renders a question whose choice lives in jotai atoms supplied by the caller, not in the
 * component. Tiles write the atom, and tiles and the next button both read it through useChoice,
 * so they stay in step. In single choice without a button, a tap selects and answers in one go;
 * otherwise the tap only selects and the button calls onSelected.
 */
import { atom, useAtomValue, useSetAtom, type PrimitiveAtom } from 'jotai';
import { debounce } from '../../../../component/extension/debounce';
import { Component } from '../../../../core/component';
import { useL10n } from '../../../../l10n/app_localizations';
import type { ObOption } from '../../../../model/ob_option';
import { assetUrl } from '../../../../gen/asset_gen_image';
import styles from './ob_option_widget.module.css';

interface Props<T extends ObOption> {
  title: string;
  options: readonly T[];
  /**
   * Holds the choice when isMultiple is false; null means nothing is chosen yet.
   */
  selectedProvider?: PrimitiveAtom<T | null>;
  /**
   * Holds the choices when isMultiple is true, in the order they were tapped.
   */
  selectedListProvider?: PrimitiveAtom<T[]>;
  subtitle?: string;
  isMultiple?: boolean;
  /**
   * Needed with isMultiple: a multiple-choice tap never calls onSelected, so the button is the
   * only way on.
   */
  showNextButton?: boolean;
  /**
   * In multiple choice this receives just the first entry of the list. A caller that wants all of
   * them reads its atom.
   */
  onSelected: (option: T) => void;
}

// What a tile reads when its list has no provider of that kind.
const fallbackSingle = atom<ObOption | null>(null);
const fallbackList = atom<ObOption[]>([]);

/** The body of a list question: the question, a line under it, the option tiles and maybe "下一步". */
export function ObOptionWidget<T extends ObOption>({
  title,
  options,
  selectedProvider,
  selectedListProvider,
  subtitle,
  isMultiple = false,
  showNextButton = false,
  onSelected,
}: Props<T>) {
  const scan = Component.scale;
  const l10n = useL10n();
  // One option with a right image is enough to set tall for the whole list, yet a tile takes the
  // tall form only if it has such an image itself.
  const hasRight = options.some((o) => o.rightImage(l10n) !== null);
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.top} />
      <div className={styles.title}>{title}</div>
      <div className={styles.subtitleBox}>{subtitle && <div className={styles.subtitle}>{subtitle}</div>}</div>
      <div className={styles.list}>
        {options.map((o) => (
          <ItemWidget
            key={o.value}
            option={o}
            tall={hasRight}
            selectedProvider={selectedProvider}
            selectedListProvider={selectedListProvider}
            isMultiple={isMultiple}
            showNextButton={showNextButton}
            onSelected={onSelected}
          />
        ))}
      </div>
      {showNextButton && (
        <NextButton
          selectedProvider={selectedProvider}
          selectedListProvider={selectedListProvider}
          isMultiple={isMultiple}
          onSelected={onSelected}
        />
      )}
      <div className={styles.bottom} />
    </div>
  );
}

interface ChoiceProps<T extends ObOption> {
  selectedProvider?: PrimitiveAtom<T | null>;
  selectedListProvider?: PrimitiveAtom<T[]>;
  isMultiple: boolean;
  onSelected: (option: T) => void;
}

/**
 * Reads both kinds of choice so that callers need no conditional hooks; isMultiple decides which
 * of the two they use.
 */
function useChoice<T extends ObOption>(p: ChoiceProps<T>): { single: T | null; list: T[] } {
  // Both hooks run every time; the one without a provider reads a fixed empty value.
  const single = useAtomValue(p.selectedProvider ?? (fallbackSingle as unknown as PrimitiveAtom<T | null>));
  const list = useAtomValue(p.selectedListProvider ?? (fallbackList as unknown as PrimitiveAtom<T[]>));
  return { single, list };
}

function NextButton<T extends ObOption>(p: ChoiceProps<T>) {
  const { single, list } = useChoice(p);
  const enabled = p.isMultiple ? list.length > 0 : single !== null;
  return (
    <button
      type="button"
      className={enabled ? styles.next : `${styles.next} ${styles.nextOff}`}
      aria-disabled={!enabled}
      onClick={() => {
        // The button stays clickable while it looks off, so the refusal happens here.
        if (!enabled) return;
        // The earliest option still chosen: after tapping A, B and then A again, the list is [B]
        // and B is passed.
        const chosen = p.isMultiple ? list[0] : single;
        if (chosen) p.onSelected(chosen);
      }}
    >
      下一步
    </button>
  );
}

function ItemWidget<T extends ObOption>({
  option,
  tall,
  showNextButton,
  ...p
}: ChoiceProps<T> & { option: T; tall: boolean; showNextButton: boolean }) {
  const l10n = useL10n();
  const { single, list } = useChoice(p);
  const setSingle = useSetAtom(p.selectedProvider ?? (fallbackSingle as unknown as PrimitiveAtom<T | null>));
  const setList = useSetAtom(p.selectedListProvider ?? (fallbackList as unknown as PrimitiveAtom<T[]>));
  // Before the first single choice, equals is given null and has to answer false for it.
  const selected = p.isMultiple ? list.some((o) => o.equals(option)) : option.equals(single);
  const emoji = option.emojiImage(l10n);
  const right = option.rightImage(l10n);
  const tap = () => {
    if (p.isMultiple) {
      // Works on a copy because jotai compares by identity: changing the array in place and
      // setting it again would notify nobody.
      const copy = [...list];
      // Uses equals, like the selected test above, so that a tile shown as chosen is also the one
      // a tap removes.
      const at = copy.findIndex((o) => o.equals(option));
      if (at >= 0) copy.splice(at, 1);
      else copy.push(option);
      // Set outside the debounce, so quick taps on several tiles all count.
      setList(copy);
    } else {
      // The debounce window is one for the whole app, so a wrapper made for this tap is enough.
      debounce(() => {
        // The atom is written before onSelected runs, so the callback can already read the new
        // choice. A tap dropped by the debounce does neither.
        setSingle(option);
        if (!showNextButton) p.onSelected(option);
      })();
    }
  };
  if (tall && right) {
    return (
      <div className={styles.tallSlot}>
        <button
          type="button"
          className={`${styles.tile} ${styles.tall} ${selected ? styles.selected : ''}`}
          onClick={tap}
          aria-pressed={selected}
        >
          <span className={styles.label}>{option.title(l10n)}</span>
        </button>
        <img className={styles.rightImage} src={assetUrl(right)} alt="" decoding="async" draggable={false} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.tile} ${selected ? styles.selected : ''}`}
      onClick={tap}
      aria-pressed={selected}
    >
      {emoji && <img className={styles.emoji} src={assetUrl(emoji)} alt="" decoding="async" draggable={false} />}
      <span className={styles.label}>{option.title(l10n)}</span>
      {p.isMultiple && (
        <img
          className={styles.check}
          src={assetUrl(selected ? 'assets/icons/check_box_checked.webp' : 'assets/icons/check_box_normal.webp')}
          alt=""
        />
      )}
    </button>
  );
}
