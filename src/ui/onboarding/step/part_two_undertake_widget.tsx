/*
 * Shows the closing page of part two in one of four variants, from branch and gender. The branch
 * selects the page id, headline, accent line and picture, while gender affects only the picture.
 * The button executes the step and stores nothing.
 */
import { assetUrl } from '../../../gen/asset_gen_image';
import { useObStep } from '../shared/ob_step_base';
import styles from './ambiance.module.css';
import type { StepProps } from './step_props';

/** The page that closes part two, in the branch in force. */
export function PartTwoUndertakeWidget({ viewModel }: StepProps) {
  const a = viewModel.onBoarding.isRelationship();
  // Each branch reports its own page id: 40017 for branch A and 40025 for branch B.
  const { scan } = useObStep(viewModel, { pageId: a ? 40017 : 40025 });
  const woman = viewModel.onBoarding.gender === 2;
  // All four combinations must exist as assets. Branch A with gender 2 gives
  // img_ob_part_two_undertake_a_woman.webp, and any gender other than 2 gives the man's picture.
  const picture = `assets/img/img_ob_part_two_undertake_${a ? 'a' : 'b'}_${woman ? 'woman' : 'man'}.webp`;
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.column}>
        <div className={styles.headline}>{a ? '从尬聊循环到灵魂共振' : '从无人问津到磁场中心'}</div>
        <div className={styles.gap10} />
        <div className={styles.accent}>{a ? '暖光屿正在重写你们的故事' : '暖光屿启动你的高光剧本'}</div>
        <div className={styles.gap24} />
        <img
          className={styles.picture}
          style={{ margin: '0 16px', aspectRatio: '343 / 402' }}
          src={assetUrl(picture)}
          alt=""
          decoding="async"
        />
        <div className={styles.flex} />
        <button type="button" className={styles.filled} onClick={() => void viewModel.executeStep(true)}>
          下一步
        </button>
        <div className={styles.gap30} />
      </div>
      <img className={styles.star} src={assetUrl('assets/img/img_ob_part_two_undertake_star.webp')} alt="" />
    </div>
  );
}
