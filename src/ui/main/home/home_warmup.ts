// The fonts of the home tab's texts, laid out ahead by the main page while the tab's code is on its way:
// the frames that show the tab's loading state and its content do not load a font. Its cards depend on
// the reply, so both cards' texts come.
import sectionStyles from '../../course/sections/sections.module.css';
import placeholderStyles from '../../widget/placeholder_widget.module.css';
import type { WarmText } from '../../widget/text_warmup';
import reviewStyles from '../appearance/loading_review_widget.module.css';
import tabStyles from './home_tab_widget.module.css';
import styles from './home_warmup.module.css';
import cardStyles from './widget/home_cards.module.css';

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
