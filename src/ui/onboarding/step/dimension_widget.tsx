/*
 * Shows the attraction dimensions as two rows of two cards and moves on with a single tap. The tap
 * handler stores the answer, updates the provider that highlights the card, lets the view model
 * check the value and only then executes the step. Card order comes from Dimension.all(), while
 * the picture comes from the option's value.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { debounce } from '../../../component/extension/debounce';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useL10n } from '../../../l10n/app_localizations';
import { Dimension } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import styles from './cards.module.css';
import type { StepProps } from './step_props';

// Value 3 shows the picture named for relationship handling, value 4 the one named for inner growth.
const PICTURES = [
  'assets/img/image_ob_external.webp',
  'assets/img/image_ob_communication.webp',
  'assets/img/image_ob_relationship_handling.webp',
  'assets/img/image_ob_inner_growth.webp',
];

/** "你想提升的吸引力维度是什么？" as four picture cards; value 1 starts the short path. */
export function DimensionWidget({ viewModel }: StepProps) {
  const { scan } = useObStep(viewModel, { pageId: 40004 });
  const l10n = useL10n();
  const [options] = useState(() => Dimension.all());
  const selected = useAtomValue(viewModel.dimensionProvider);
  // Kept in state so that one debounced function lives as long as the component. Setting
  // dimensionProvider re-renders the page, and a debounce created in render would start afresh
  // each time and no longer hold back a second tap.
  const [onTap] = useState(() =>
    debounce((option: Dimension) => {
      viewModel.answer('dimension', option);
      viewModel.set(viewModel.dimensionProvider, option);
      // Runs before executeStep, because the value decides which path the following steps take.
      viewModel.checkFirstQuestion(option.value);
      void viewModel.executeStep(true);
    }),
  );
  // Selection is compared by value, so an equal option from another Dimension.all() call still
  // highlights. Values start at 1 and index PICTURES less one: value 3 takes PICTURES[2].
  const card = (o: Dimension) => {
    const on = selected?.value === o.value;
    return (
      <button key={o.value} type="button" className={styles.dimensionCard} onClick={() => onTap(o)} aria-pressed={on}>
        <span className={`${styles.dimensionPicture} ${on ? styles.on : ''}`}>
          <img src={assetUrl(PICTURES[o.value - 1])} alt="" decoding="async" draggable={false} />
        </span>
        <span className={on ? styles.labelOn : styles.label}>{o.title(l10n)}</span>
      </button>
    );
  };
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div style={{ height: `calc(84px * ${scan})` }} />
      <div className={styles.title}>你想提升的吸引力维度是什么？</div>
      <div className={styles.scroll}>
        <div className={styles.gap59} />
        <div className={styles.row}>{options.slice(0, 2).map(card)}</div>
        <div className={styles.gap25} />
        <div className={styles.row}>{options.slice(2, 4).map(card)}</div>
      </div>
    </div>
  );
}
