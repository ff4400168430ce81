// What the home tab's first content draws, for loading its fonts ahead (see warmFontsOffThread): the
// first text in a font at a size loads that font, and the emoji font, from its file, which the content's
// first frame would otherwise pay for right after the tab's data arrives.
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The title over today's picks. */
export const PICKS_TITLE = '🔥 今日推荐';
/** The report card's labels. */
export const TOTAL_LABEL = '魅力总评分';
export const RETEST_LABEL = '重新测评';

/**
 * The weights and sizes of the content's texts, as its style sheets give them: the picks' title, the
 * chips, the picks' titles and their free mark, the report card's labels.
 */
export const HOME_FIRST_FRAME_FONTS = ['700 18px', '12px', '14px', '500 11px', '11px', '13px'] as const;

/** The content's own texts. */
export function homeFirstFrameText(l10n: AppLocalizations): string {
  return [PICKS_TITLE, '免费', ...l10n.reviewLabels, TOTAL_LABEL, RETEST_LABEL].join('');
}
