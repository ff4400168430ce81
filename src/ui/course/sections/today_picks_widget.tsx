import type { DailyItemInfo } from '../../../model/index_tab_info';
import type { User } from '../../../model/user';

export interface TodayPicksWidgetProps {
  daily: DailyItemInfo[];
  user: User;
}

/** Today's picks after the to-dos. */
export function TodayPicksWidget(_props: TodayPicksWidgetProps) {
  return null;
}
