// The home tab's fixed pictures and the fonts of its texts, fetched and laid out ahead by the main page
// while the tab's code is on its way: the index reply's build and the frame that shows it neither wait
// for a picture's arrival nor load a font. Its cards depend on the reply, so both cards' pictures come.
import { assetUrl } from '../../../gen/asset_gen_image';
import { appStore } from '../../../core/store';
import { userProvider } from '../../../core/user_pipeline';
import sectionStyles from '../../course/sections/sections.module.css';
import placeholderStyles from '../../widget/placeholder_widget.module.css';
import type { WarmText } from '../../widget/text_warmup';
import { CHIP_COUNT, reviewIcon } from '../appearance/loading_review';
import reviewStyles from '../appearance/loading_review_widget.module.css';
import tabStyles from './home_tab_widget.module.css';
import styles from './home_warmup.module.css';
import cardStyles from './widget/home_cards.module.css';

/** The network picture boxes' loading picture (its address as the box gives it). */
const PICTURE_LOADING = 'assets/img/img_loading.webp';

/** The addresses of the pictures the home tab draws whatever its reply, for the present user. */
export function homePictures(): string[] {
  const { pro, gender } = appStore.get(userProvider);
  const invitation = [
    gender === 2 ? 'assets/img/img_home_no_vip1.webp' : 'assets/img/img_home_no_vip.webp',
    pro ? 'assets/img/one_key_review.webp' : 'assets/img/ai_lock_btn.webp',
    ...Array.from({ length: CHIP_COUNT }, (_, i) => reviewIcon(i)),
  ];
  const report = [
    'assets/icons/icon_home_start.webp',
    'assets/icons/icon_home_score_bg.webp',
    'assets/img/show_ai_report.webp',
    'assets/icons/icon_refresh.webp',
  ];
  return [...['assets/img/home_top_img.webp', ...invitation, ...report].map(assetUrl), PICTURE_LOADING];
}

/**
 * A line in each font size and weight the home tab draws: a font loads once for each of them. The
 * picks' titles come from the server; any text of theirs loads their font.
 */
export const HOME_TEXTS: readonly WarmText[] = [
  [placeholderStyles.loadingText, '精彩内容加载中...'],
  [styles.button, '今日推荐'],
  [tabStyles.picksTitle, '🔥 今日推荐'],
  [sectionStyles.pickTitle, '三句话让聊天不再尬'],
  [sectionStyles.pickFree, '免费'],
  [reviewStyles.label, '皮肤状态分析 眼睛检测 发型推荐 穿搭指导'],
  [cardStyles.totalLabel, '魅力总评分'],
  [cardStyles.subTitle, '温柔又松弛，让人想靠近'],
  [cardStyles.tileLabel, '长相分析 气质 皮肤 动态美感'],
  [cardStyles.retest, '重新测评'],
];
