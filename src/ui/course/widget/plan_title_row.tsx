/*
 * Draws one button holding the plan's name, its progress out of PLAN_DAYS and an action text that
 * planTitleAction works out from the plan. It keeps no state, and a tap anywhere on the row calls
 * onTap, so the caller decides where it leads.
 */
import type { IndexPlanInfo } from '../../../model/index_tab_info';
import { GradientTitleWidget } from '../../widget/decorations';
import { PLAN_DAYS, planTitleAction } from '../course_tab_rules';
import styles from './plan_title_row.module.css';

export interface PlanTitleRowProps {
  plan: IndexPlanInfo;
  onTap: () => void;
}

/** The plan's name and progress, and at the right the way to the overview or the next plan. */
export function PlanTitleRow({ plan, onTap }: PlanTitleRowProps) {
  // The progress is held between 0 and PLAN_DAYS: a negative count reads as 0, one past the end as
  // PLAN_DAYS.
  return (
    <button type="button" className={styles.row} onClick={onTap} data-plan-title>
      <span className={styles.name}>
        <GradientTitleWidget title={plan.name} />
      </span>
      <span className={styles.progress}>
        ({Math.min(Math.max(plan.progress, 0), PLAN_DAYS)}/{PLAN_DAYS})
      </span>
      <span className={styles.action}>
        {planTitleAction(plan)}
        <img src="assets/icons/icon_arrow.webp" alt="" className={styles.arrow} decoding="async" />
      </span>
    </button>
  );
}
