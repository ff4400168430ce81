import type { AppLocalizations } from '../../l10n/app_localizations';
import { BottomTab, type TabConfig } from '../../model/bottom_tab';

/** Page views sent when a tab of the bottom bar is tapped, in tab order; none for the mine tab. */
export const TAB_PAGE_VIEW_IDS: readonly (number | null)[] = [20013, 25001, 20014, null];

/** The main page's bottom bar: its four tabs and colours. */
export class BottomNavigationConfig {
  private static _instance: BottomNavigationConfig | null = null;
  static get instance(): BottomNavigationConfig {
    return (this._instance ??= new BottomNavigationConfig());
  }

  readonly bottomTab = new BottomTab();
  readonly selectedColor = 0xff8e60ff;
  readonly normalColor = 0xffb1b4c3;

  private constructor() {}

  /** The four tabs in order: home, coach, course, mine. */
  getBottomTabList(l10n: AppLocalizations): TabConfig[] {
    const t = this.bottomTab;
    return [
      t.home.config(l10n.tabHome, 'assets/icons/home_icon_checked.webp', 'assets/icons/home_icon_unchecked.webp'),
      t.appearance.config(
        l10n.tabCoach,
        'assets/icons/charm_icon_checked.webp',
        'assets/icons/charm_icon_unchecked.webp',
      ),
      t.course.config(
        l10n.tabCourse,
        'assets/icons/course_icon_checked.webp',
        'assets/icons/course_icon_unchecked.webp',
      ),
      t.mine.config(l10n.tabMine, 'assets/icons/mine_icon_checked.webp', 'assets/icons/mine_icon_unchecked.webp'),
    ];
  }
}
