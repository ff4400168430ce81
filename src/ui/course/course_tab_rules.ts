// The course tab's rules that need no view: when the plan is finished, what a plan card's button and
// corner badge show, what a tap on a card does, and which card the pager jumps to.
import { atom } from 'jotai';
import type { IndexPlanInfo, PlanItem } from '../../model/index_tab_info';

/** The course tab's reload counter: other pages add 1 to ask the tab to load again. */
export const refreshProvider = atom(0);

export const PLAN_DAYS = 21;

/** Finished: all 21 days counted and the last card completed. */
export function isPlanFinished(plan: IndexPlanInfo): boolean {
  return plan.progress === PLAN_DAYS && plan.course.at(-1)?.course_status === 2;
}

/** The right-hand text of the plan title row. */
export const planTitleAction = (plan: IndexPlanInfo): string => (isPlanFinished(plan) ? '下一个计划' : '计划总览');

export type CardButton = { kind: 'locked'; text: '未解锁' } | { kind: 'current' | 'review'; text: string };

/** The status button of a plan card. */
export function cardButton(status: number, member: boolean): CardButton {
  if (status === 0) return { kind: 'locked', text: '未解锁' };
  if (status === 1) return { kind: 'current', text: member ? '现在开始' : '即刻开启计划' };
  return { kind: 'review', text: '前往复习' };
}

/** The corner badge: the done badge only for status 4. */
export const cardBadge = (status: number): 'done' | 'undone' => (status === 4 ? 'done' : 'undone');

/** A card tap: non-members go to the paywall whatever the status; a locked card shows its toast. */
export function cardTap(item: PlanItem, member: boolean): 'paywall' | 'toast' | 'open' {
  if (!member) return 'paywall';
  return item.course_status === 0 ? 'toast' : 'open';
}

/** The pager's jump state: the flag starts set, the last target at 0. */
export interface JumpState {
  jump: boolean;
  lastTarget: number;
}

/**
 * One build of the pager while the flag is set: the first card of status 1 (else the last counted
 * day), the updated state, and the page to jump to (−1: stay). A target equal to the last one keeps
 * the flag set, so the next build jumps again.
 */
export function jumpRule(plan: IndexPlanInfo, state: JumpState): { state: JumpState; page: number } {
  if (!state.jump) return { state, page: -1 };
  let target = plan.course.findIndex((c) => c.course_status === 1);
  let next = state;
  if (target !== state.lastTarget) {
    if (target === -1 && plan.progress > 0) target = plan.progress - 1;
    next = { jump: false, lastTarget: target };
  }
  return { state: next, page: target };
}

/** The card the pager first shows at its left edge: the current card, else the last counted day. */
export function firstShown(plan: IndexPlanInfo): number {
  const current = plan.course.findIndex((c) => c.course_status === 1);
  return current !== -1 ? current : Math.max(0, plan.progress - 1);
}

/** Cards in view with one at the left edge (each is 0.62 of the width). */
const CARDS_IN_VIEW = 2;

/** The indexes of the cards in view once the pager shows its first card at the left edge. */
export function firstCardsInView(plan: IndexPlanInfo): number[] {
  const first = firstShown(plan);
  return [...Array(CARDS_IN_VIEW).keys()].map((i) => first + i).filter((i) => i < plan.course.length);
}
