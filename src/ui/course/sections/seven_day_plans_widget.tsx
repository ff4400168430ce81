import type { SevenDayItemInfo } from '../../../model/index_tab_info';

export interface SevenDayPlansWidgetProps {
  plans: SevenDayItemInfo[];
}

/** The seven-day plans grid under the plan cards. */
export function SevenDayPlansWidget(_props: SevenDayPlansWidgetProps) {
  return null;
}
