// How one week of the plan overview looks by its place in the timeline and its status.
import type { PlanWeekItem } from '../../../model/plan_detail';

/** 1 not started, 3 done, anything else under way. */
export type WeekState = 'locked' | 'done' | 'progress';

export const weekState = (status: number): WeekState => (status === 1 ? 'locked' : status === 3 ? 'done' : 'progress');

const ICONS: Record<WeekState, string> = {
  locked: 'assets/icons/icon_plan_lock.webp',
  done: 'assets/icons/icon_plan_done.webp',
  progress: 'assets/icons/icon_plan_progress.webp',
};

const CHIPS: Record<WeekState, string> = { locked: '待开始', done: '已完成', progress: '进行中' };

export const LILAC = '#CBB6FF';
export const VIOLET = '#8E60FF';

export interface WeekLook {
  icon: string;
  picture: string;
  chip: string;
  /** Connector colours; null where the row has none (above the first, below the last). */
  upper: string | null;
  lower: string | null;
  pill: string;
  pillText: string;
  progressText: string;
}

export function weekLook(week: PlanWeekItem, isFirst: boolean, isLast: boolean): WeekLook {
  const state = weekState(week.status);
  const n = isFirst ? 1 : isLast ? 3 : 2;
  return {
    icon: ICONS[state],
    picture: `assets/img/img_week${n}_${state === 'locked' ? 'dark' : 'light'}.webp`,
    chip: CHIPS[state],
    upper: isFirst ? null : state === 'locked' ? LILAC : VIOLET,
    lower: isLast ? null : state === 'done' ? VIOLET : LILAC,
    pill: state === 'locked' ? LILAC : VIOLET,
    pillText: `第${week.num}周`,
    // A server count outside the week's days shows as none or all of them.
    progressText: `${Math.min(Math.max(week.progress, 0), 7)}/7`,
  };
}
