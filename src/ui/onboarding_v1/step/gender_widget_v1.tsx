/*
 * Asks for the gender on two picture cards, where the tap itself is the confirmation. The value
 * goes both into the answer record, which the plan request and the reports read, and into
 * genderProvider, which this page watches to highlight a card. A brief local pressed state shrinks
 * the chosen card as feedback while the forward step is requested.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { debounce } from '../../../component/extension/debounce';
import { assetUrl } from '../../../gen/asset_gen_image';
import { colourVar } from '../../../res/colors';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import { ObFinalStepHeaderWidget } from '../widget/ob_final_step_header_widget';
import styles from './steps_v1.module.css';
import { dp } from '../../../res/dimens';

/**
 * The provider starts at 0, which matches neither card, so nothing is highlighted before the first
 * choice. planParamsV1 sends these values unchanged, while profileGender recodes them for the
 * profile, so changing them here affects both.
 */
const CARDS = [
  {
    value: 1,
    label: '男',
    picture: 'assets/img/img_ob_gender_man_v1.webp',
    normal: 'assets/icons/img_ob_gender_man_normal_icon.webp',
    check: 'assets/icons/img_ob_gender_man_check_icon.webp',
  },
  {
    value: 2,
    label: '女',
    picture: 'assets/img/img_ob_gender_women_v1.webp',
    normal: 'assets/icons/img_ob_gender_women_normal_icon.webp',
    check: 'assets/icons/img_ob_gender_women_check_icon.webp',
  },
];

/** The outline of the chosen card: a rounded stroke with the left-to-right gradient. */
function GradientBorder({ strokeWidth, radius }: { strokeWidth: number; radius: number }) {
  // An SVG id is looked up across the whole document. It stays unique on this page because just
  // the selected card draws a border.
  const id = 'gender-border';
  // A stroke is centred on its path, so the rectangle is inset by half the width and shortened by
  // all of it. With a stroke of 3 it starts at 1.5 and measures 100% minus 3px, which puts the
  // outer edge on the edge of the svg.
  return (
    <svg className={styles.cardBorder} aria-hidden>
      <defs>
        <linearGradient id={id} x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor={colourVar('ringStart')} />
          <stop offset="1" stopColor={colourVar('ringEnd')} />
        </linearGradient>
      </defs>
      <rect
        x={strokeWidth / 2}
        y={strokeWidth / 2}
        width={`calc(100% - ${strokeWidth}px)`}
        height={`calc(100% - ${strokeWidth}px)`}
        rx={radius}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}

/** Two picture cards; a tap records the gender and moves on at once. */
export function GenderWidgetV1({ viewModel }: StepPropsV1) {
  const { scan } = useObStep(viewModel, { pageId: PageIdV1.gender });
  // Held in the view model rather than here, so the choice outlasts this component.
  const gender = useAtomValue(viewModel.genderProvider);
  const [pressed, setPressed] = useState(false);
  // A ref keeps the pending timeout across renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The debounce window is one for the whole app, so a wrapper made for this tap is enough.
  const tap = (value: number) =>
    debounce(() => {
      // Both writes precede executeStep, so the choice is kept and shown even if the gate or the
      // step limit stops the turn.
      viewModel.answer('gender', value);
      viewModel.set(viewModel.genderProvider, value);
      setPressed(true);
      // Cancels a pending reset, so an earlier timeout cannot cut a new press short.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setPressed(false), 50);
      void viewModel.executeStep();
    })();
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <ObFinalStepHeaderWidget heading="为了更好的了解你" />
      <div style={{ height: dp(24 * scan), flex: 'none' }} />
      <div className={styles.pill}>你的性别是？</div>
      <div style={{ height: dp(40 * scan), flex: 'none' }} />
      <div className={styles.genderRow}>
        {CARDS.map((c) => {
          // The scale needs selected and pressed together: the tapped card goes to 0.92 for about
          // 50 ms, and the other stays at 1.
          const selected = gender === c.value;
          return (
            <button
              key={c.value}
              type="button"
              aria-label={c.label}
              aria-pressed={selected}
              className={`${styles.card} ${selected ? styles.cardChosen : ''}`}
              style={{ transform: `scale(${selected && pressed ? 0.92 : 1})` }}
              onClick={() => tap(c.value)}
            >
              <div className={styles.cardBody}>
                {selected && <GradientBorder strokeWidth={3 * scan} radius={12 * scan} />}
                <span
                  className={styles.cardIcon}
                  aria-hidden
                  data-icon={selected ? c.check : c.normal}
                  style={{
                    backgroundColor: colourVar(selected ? 'inkStrong' : 'inkSoft'),
                    maskImage: `url(${assetUrl(selected ? c.check : c.normal)})`,
                    WebkitMaskImage: `url(${assetUrl(selected ? c.check : c.normal)})`,
                  }}
                />
              </div>
              <img className={styles.cardPicture} src={assetUrl(c.picture)} alt="" />
            </button>
          );
        })}
      </div>
    </div>
  );
}
