/*
 * Draws a transition page from its props alone, without touching the view model. The caller
 * chooses the texts and the animation and decides what the button does, so the same body serves
 * different steps.
 */
import { assetUrl } from '../../../gen/asset_gen_image';
import { PagView } from '../../widget/pag_view';
import { NextButton } from '../widget/next_button';
import styles from './steps_v1.module.css';
import { dp } from '../../../res/dimens';

interface Props {
  /**
   * Scales the animation's height, among others: 474 units at 1, 379.2 at 0.8.
   */
  scan: number;
  heading: string;
  line: string;
  asset: string;
  onNext: () => void;
}

/** The body the appearance and chatting transitions share: heading, line, a looping animation, "下一步". */
export function PainPointTransition({ scan, heading, line, asset, onNext }: Props) {
  // The animation view is keyed by its asset, so a different asset mounts a new view instead of
  // updating the old one.
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <img className={styles.cover} src={assetUrl('assets/img/img_ob_background_v1.webp')} alt="" />
      <div className={styles.layer}>
        <div className={styles.gap83} />
        <div className={`${styles.heading} ${styles.headingInk}`}>{heading}</div>
        <div className={styles.gap10} />
        <div className={styles.line}>{line}</div>
        <PagView key={asset} asset={asset} repeatCount={0} className={styles.pag} style={{ height: dp(474 * scan) }} />
        <div className={styles.flex} />
        <NextButton scan={scan} onTap={onNext} />
      </div>
    </div>
  );
}
