/*
 * Renders two mood pages from one component, with the texts and pictures looked up in PAGES by the
 * step's obPage. The single button records no answer and just executes the step. The picture
 * follows the gender already held in onBoarding.
 */
import { assetUrl } from '../../../gen/asset_gen_image';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import styles from './ambiance.module.css';
import type { StepProps } from './step_props';

const PAGES = {
  atmosphereCharm: {
    title: '你是否想拥有',
    subtitle: '让人过目不忘的「魅力磁场」？',
    button: '当然！我信心满满 ✨',
    girl: 'assets/img/img_ob_Incentive_points_girl_one.webp',
    boy: 'assets/img/img_ob_Incentive_points_boy_1.webp',
  },
  atmosphereBeckoning: {
    title: '你是否想轻松破解',
    subtitle: '优质对象的「心动密码」？',
    button: '🔑 立刻破解密码',
    girl: 'assets/img/img_ob_Incentive_points_girl_2.webp',
    boy: 'assets/img/img_ob_Incentive_points_boy_2.webp',
  },
};

/** A full-screen mood page with one confident answer. */
export function AtmosphereWidget({ viewModel, page }: StepProps) {
  // The page id is computed from the step because this component serves more than one page; a
  // constant would give both the same id.
  const { scan } = useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  // Only 'atmosphereBeckoning' selects the second entry; every other obPage falls back to
  // 'atmosphereCharm', so a new mood page needs its own case here as well as an entry in PAGES.
  const p = PAGES[page.obPage === 'atmosphereBeckoning' ? 'atmosphereBeckoning' : 'atmosphereCharm'];
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <img
        className={styles.cover}
        src={assetUrl(viewModel.onBoarding.gender === 2 ? p.girl : p.boy)}
        alt=""
        decoding="async"
      />
      <div className={styles.scrim} />
      <div className={styles.atmosphere}>
        <div className={styles.gap60} />
        <div className={styles.atmosphereTitle}>{p.title}</div>
        <div className={styles.gap10} />
        <div className={styles.atmosphereSubtitle}>{p.subtitle}</div>
        <div className={styles.flexMin36} />
        <button type="button" className={styles.white} onClick={() => void viewModel.executeStep(true)}>
          {p.button}
        </button>
        <div className={styles.gap30} />
      </div>
    </div>
  );
}
