/*
 * Draws a choice question and keeps its selection in jotai atoms supplied by the caller. A tap on
 * a tile writes the single or list atom, and the parent and the tiles re-render from it. In single
 * choice without a button the tap itself reports the answer; with a button, the answer is taken
 * from the atom when the button is tapped. Multiple choice edits the list in tap order and reports
 * additions separately.
 */
import { atom, useAtomValue, useSetAtom, type PrimitiveAtom } from 'jotai';
import { useRef, useState } from 'react';
import { debounce } from '../../../component/extension/debounce';
import { Component } from '../../../core/component';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useL10n } from '../../../l10n/app_localizations';
import type { ObOptionV1 } from '../../../model/on_boarding_v1';
import { dp } from '../../../res/dimens';
import { NextButton } from '../widget/next_button';
import { spacerAfterLast, tileGap } from './option_layout';
import styles from './ob_option_widget_v1.module.css';

/**
 * isMultiple decides which provider counts: selectedListProvider when set, selectedProvider
 * otherwise. onItemAdded is called only in multiple choice and not on removal. In multiple choice
 * onSelected comes only from the button, so it needs showNextButton.
 */
interface Props<T extends ObOptionV1> {
  title: string;
  options: readonly T[];
  selectedProvider?: PrimitiveAtom<T | null>;
  selectedListProvider?: PrimitiveAtom<T[]>;
  subtitle?: string | null;
  isMultiple?: boolean;
  showNextButton?: boolean;
  onSelected: (option: T) => void;
  onItemAdded?: (option: T) => void;
}

// What a tile reads when its list has no provider of that kind.
const noSingle = atom<ObOptionV1 | null>(null);
const noList = atom<ObOptionV1[]>([]);

/** The body of a choice question: the question, a line under it, the option tiles and maybe "下一步". */
export function ObOptionWidgetV1<T extends ObOptionV1>(props: Props<T>) {
  const { title, options, subtitle = null, showNextButton = false } = props;
  // Read once when the question mounts, so the scale stays the same for as long as it is shown.
  const [scan] = useState(() => Component.scale);
  const l10n = useL10n();
  // Hooks must run on each render in the same order, so both atoms are read whichever mode is in
  // use; the placeholder atoms stand in for a provider that was not passed.
  const single = useAtomValue(props.selectedProvider ?? (noSingle as unknown as PrimitiveAtom<T | null>));
  const list = useAtomValue(props.selectedListProvider ?? (noList as unknown as PrimitiveAtom<T[]>));
  // The first option decides the layout for the whole list, so options of one question should
  // either all have a right picture or all lack one. An empty list uses the layout without
  // pictures.
  const withPicture = options.length > 0 && options[0].rightImage(l10n) !== null;
  const enabled = props.isMultiple ? list.length > 0 : single !== null;
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.top} />
      <div className={styles.title}>{title}</div>
      <div className={styles.subtitleBox}>
        <div className={styles.subtitle}>{subtitle ?? ''}</div>
      </div>
      <div className={styles.list}>
        <div className={styles.listInner} style={{ gap: dp(tileGap(withPicture)) }}>
          {options.map((o) => (
            <ItemWidget key={o.value} option={o} withPicture={withPicture} {...props} />
          ))}
          <div style={{ height: dp(spacerAfterLast(showNextButton)), flex: 'none' }} />
        </div>
      </div>
      {showNextButton && (
        <NextButton
          debounced={false}
          enabled={enabled}
          onTap={() => {
            // list[0] is the earliest tapped option that is still chosen, not the first tile on
            // screen: taps on 3, 1, 3 and 2 leave [1, 2] and pass 1.
            const pick = props.isMultiple ? list[0] : single;
            if (pick) props.onSelected(pick);
          }}
        />
      )}
      {!showNextButton && <div className={styles.bottom} />}
    </div>
  );
}

/**
 * One tile. It subscribes to the selection atoms itself and derives its selected state from them,
 * so choosing another tile in single choice unselects this one without any message between tiles.
 */
function ItemWidget<T extends ObOptionV1>({
  option,
  withPicture,
  selectedProvider,
  selectedListProvider,
  isMultiple = false,
  showNextButton = false,
  onSelected,
  onItemAdded,
}: Props<T> & { option: T; withPicture: boolean }) {
  const l10n = useL10n();
  const singleAtom = selectedProvider ?? (noSingle as unknown as PrimitiveAtom<T | null>);
  const listAtom = selectedListProvider ?? (noList as unknown as PrimitiveAtom<T[]>);
  const single = useAtomValue(singleAtom);
  const list = useAtomValue(listAtom);
  const setSingle = useSetAtom(singleAtom);
  const setList = useSetAtom(listAtom);
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Compared with equals and not by identity, since the chosen option need not be the same object
  // as the one in the options list.
  const selected = isMultiple ? list.some((o) => o.equals(option)) : single?.equals(option) === true;

  // Shrinks to 0.92 in 50 ms and grows back in 50 ms.
  const startAnimation = () => {
    setPressed(true);
    // A timer left from an earlier tap would end the new press too soon.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setPressed(false), 50);
  };

  // The debounce window is one for the whole app, so a wrapper made for this tap is enough.
  const tapSingle = () =>
    debounce(() => {
      // single is the value from the last render, taken before the write below. Tapping the
      // selected tile again therefore skips the animation, though it still answers when there is
      // no button.
      const wasSelected = single?.equals(option) === true;
      setSingle(option);
      if (!wasSelected) startAnimation();
      // With the button shown, a tap only selects; reporting is left to the button.
      if (!showNextButton) onSelected(option);
    })();
  // Not debounced, so quick taps on several tiles all count.
  const tapMultiple = () => {
    // Edits a copy, because the atom must receive a new array for its readers to update, and the
    // old one may still be in use by the current render.
    const next = [...list];
    const at = next.findIndex((o) => o.equals(option));
    if (at >= 0) {
      // Removing in place keeps the tap order of the remaining options, which the button relies
      // on.
      next.splice(at, 1);
    } else {
      next.push(option);
      // Runs before setList, so a callback that reads the atom still finds the list without this
      // option.
      onItemAdded?.(option);
      startAnimation();
    }
    setList(next);
  };

  const emoji = option.emojiImage(l10n);
  // May be null for a single option even in the picture layout; that tile then shows only its
  // texts.
  const right = option.rightImage(l10n);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      className={`${styles.tile} ${withPicture ? styles.tileGoal : styles.tilePoint} ${selected ? styles.selected : ''}`}
      style={{ transform: `scale(${pressed ? 0.92 : 1})` }}
      onClick={() => (isMultiple ? tapMultiple() : tapSingle())}
    >
      <div className={styles.card}>
        {withPicture ? (
          <>
            <div className={styles.goalText}>
              <div className={styles.optionTitle}>{option.title(l10n)}</div>
              <div className={styles.describe}>{option.describe(l10n)}</div>
            </div>
            {right && <img className={styles.right} src={assetUrl(right)} alt="" decoding="async" />}
          </>
        ) : (
          <>
            {emoji && <img className={styles.emoji} src={assetUrl(emoji)} alt="" decoding="async" />}
            <div className={styles.optionTitle}>{option.title(l10n)}</div>
            <div className={styles.flex} />
            {isMultiple && (
              <img
                className={styles.check}
                src={assetUrl(
                  selected ? 'assets/icons/check_box_checked_v1.webp' : 'assets/icons/check_box_normal_v1.webp',
                )}
                alt=""
              />
            )}
          </>
        )}
      </div>
    </div>
  );
}
