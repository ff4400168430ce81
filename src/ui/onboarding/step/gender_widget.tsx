/*
 * Asks for the gender with two cards, where one tap both selects and moves on. The number is
 * stored as the answer and also set in genderProvider, which drives the highlight and the check
 * mark. Later pages compare the stored gender with 2 to choose their pictures.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { debounce } from '../../../component/extension/debounce';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useObStep } from '../shared/ob_step_base';
import styles from './cards.module.css';
import type { StepProps } from './step_props';

/**
 * The values are the stored answers, not positions: pages that pick a picture test for 2, so
 * renumbering here would swap their artwork.
 */
const CARDS = [
  { value: 1, label: '男', figure: 'assets/img/img_ob_gender_man.webp' },
  { value: 2, label: '女', figure: 'assets/img/img_ob_gender_women.webp' },
];

/** "你的性别是？" as two figure cards: 1 "男", 2 "女". */
export function GenderWidget({ viewModel }: StepProps) {
  const { scan } = useObStep(viewModel, { pageId: 40006 });
  const selected = useAtomValue(viewModel.genderProvider);
  // Created once through the state initialiser, so the debounce survives the re-render that
  // setting genderProvider causes. The order matters: answer and highlight are in place before the
  // step is executed.
  const [onTap] = useState(() =>
    debounce((value: number) => {
      viewModel.answer('gender', value);
      viewModel.set(viewModel.genderProvider, value);
      void viewModel.executeStep(true);
    }),
  );
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div style={{ height: `calc(84px * ${scan})` }} />
      <div className={styles.title}>你的性别是？</div>
      <div className={styles.subtitle}>我们会保密哒，这将帮助我们为你推荐更适配的内容</div>
      <div className={styles.gap59} />
      <div className={styles.row}>
        {CARDS.map((c) => {
          // Strict comparison with the provider's number; while it holds neither 1 nor 2, no card
          // is marked and no check picture is rendered.
          const on = selected === c.value;
          return (
            <button
              key={c.value}
              type="button"
              className={styles.genderCard}
              onClick={() => onTap(c.value)}
              aria-pressed={on}
              aria-label={c.label}
            >
              <span className={`${styles.genderBox} ${on ? styles.on : ''}`}>
                <span className={on ? styles.labelOn : styles.label}>{c.label}</span>
              </span>
              <img className={styles.genderFigure} src={assetUrl(c.figure)} alt="" decoding="async" draggable={false} />
              {on && (
                <img className={styles.genderCheck} src={assetUrl('assets/icons/check_box_checked.webp')} alt="" />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
