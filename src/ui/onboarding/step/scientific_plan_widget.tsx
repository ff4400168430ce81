/*
 * Shows a claim matched to the chosen dimension and a picture matched to gender, then leaves by
 * one of two routes. In the figure flow the button drops the questionnaire and opens the figure
 * loading page with the collected answers. Otherwise it executes the next step as usual.
 */
import { assetUrl } from '../../../gen/asset_gen_image';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { setInitialTabIndex } from '../../../core/tab_index_provider';
import { useObStep } from '../shared/ob_step_base';
import styles from './ambiance.module.css';
import type { StepProps } from './step_props';

/**
 * Ordered by dimension value: entries 0 to 2 belong to values 1 to 3, and the last also serves as
 * the fallback.
 */
const CLAIMS = [
  '86% 同频用户验证，定制化形象提升方案，3 个月焕新魅力，\n吸引力提升 137%。',
  '86% 用户验证，融合社交心理学，3 个月掌握技巧，\n吸引力升级，沟通能力提升 137%。',
  '86% 用户验证，依托认知科学，3 个月提升内在魅力，\n成长值提升 137%。',
  '86% 用户验证，基于关系心理学，3 个月优化经营，\n亲密关系满意度提升 137%。',
];

/** "科学规划，解锁你的专属吸引力"; on the short path its button leaves for the figure loading page. */
export function ScientificPlanWidget({ viewModel }: StepProps) {
  const { scan } = useObStep(viewModel, { pageId: 40009 });
  const o = viewModel.onBoarding;
  // Read without a null check, so the dimension must be answered before this page renders.
  const d = o.dimension.value;
  // Value 2 gives CLAIMS[1]; value 4, like anything outside 1 to 3, gives CLAIMS[3].
  const claim = CLAIMS[d >= 1 && d <= 3 ? d - 1 : 3];
  // The pop comes before the push, so the loading page replaces this route and does not stack on
  // top of it. Role and age are read here too, so both must be answered by the time of the tap.
  const gotoNextPage = () => {
    setInitialTabIndex(1);
    Routers.pop();
    void Routers.push('/figureLoading', {
      arguments: PaymentRouter.figureLoadingArguments(o.dimension.value, o.role.value, o.gender, o.age.value),
    });
  };
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.headline}>科学规划，解锁你的专属吸引力</div>
          <div className={styles.gap10} />
          <div className={styles.accent}>来暖光屿就对了！</div>
          <div className={styles.gap24} />
          <img
            className={styles.picture}
            style={{ margin: '0 20px', aspectRatio: '335 / 392' }}
            src={assetUrl(
              o.gender === 2 ? 'assets/img/img_scientific_plan_women.webp' : 'assets/img/img_scientific_plan_man.webp',
            )}
            alt=""
            decoding="async"
          />
          <div className={styles.gap36} />
          <div className={styles.claim}>{claim}</div>
          <div className={styles.flex} />
          <div className={styles.buttonSpace} />
          <div className={styles.gap30} />
        </div>
      </div>
      <button
        type="button"
        className={`${styles.filled} ${styles.floating}`}
        onClick={() => (viewModel.isFigureFlow ? gotoNextPage() : void viewModel.executeStep(true))}
      >
        下一步
      </button>
    </div>
  );
}
