import { Log } from '../../util/log';
import { PlanViewComplete, PlanViewStart } from './plan_view';

/** The fields of a plan day that the plan events read (the course tab's `PlanItem`). */
export interface PlanItemLike {
  id: number;
  day: number;
  course_status: number;
  toJson?(): Record<string, unknown>;
}

const emptyPlanItem = (): PlanItemLike => ({ id: 0, day: 0, course_status: 0 });

const itemJson = (item: PlanItemLike): string => JSON.stringify(item.toJson ? item.toJson() : item);

/**
 * Holds the plan course the course tab opened, so that completing it can report the plan's start
 * (day 1) and completion (last day). One pending course at a time.
 */
export class PlanViewGeneral {
  static clickId = 0;
  static planLength = 0;
  static planItem: PlanItemLike = emptyPlanItem();
  static planName = '';

  private constructor() {}

  static initData(planLength: number, planItem: PlanItemLike, planName: string): void {
    PlanViewGeneral.clickId = 30022;
    PlanViewGeneral.planLength = planLength;
    PlanViewGeneral.planItem = planItem;
    PlanViewGeneral.planName = planName;
    PlanViewGeneral.printState();
  }

  /** Called once the course or its to-do has been recorded as done. */
  static event(): void {
    PlanViewGeneral.printState();
    const { clickId, planLength, planItem, planName } = PlanViewGeneral;
    if (planItem.id === 0 || clickId === 0) return;
    if (planItem.day === 1 && planItem.course_status === 1) {
      new PlanViewStart(clickId).planName(planName).planDuration(planLength).event();
    }
    if (planItem.day === planLength && planItem.course_status === 1) {
      new PlanViewComplete(clickId).planName(planName).planDuration(planLength).event();
    }
    PlanViewGeneral.clickId = 0;
    PlanViewGeneral.planLength = 0;
    PlanViewGeneral.planItem = emptyPlanItem();
  }

  private static printState(): void {
    Log.d('clickId>>', PlanViewGeneral.clickId);
    Log.d('planLength>>', PlanViewGeneral.planLength);
    Log.d('planItem>>', itemJson(PlanViewGeneral.planItem));
  }
}
