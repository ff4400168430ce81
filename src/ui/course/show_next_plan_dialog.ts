import { ClickGeneral } from '../../component/sensors/click_general';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { showGeneralDialog } from '../widget/show_general_dialog';

/** The course tab's page id, carried by every click event of the tab. */
export const COURSE_TAB_PAGE_ID = 20014;

/**
 * Offers the next plan once the current one is finished. Neither a tap outside nor the back key
 * closes it; resolves true when the user starts the next plan.
 */
export async function showNextPlanDialog(): Promise<boolean> {
  new ClickGeneral(30024).pageId(COURSE_TAB_PAGE_ID).event();
  new PageViewGeneral(20030).event();
  const confirmed = await showGeneralDialog({
    title: '你已完成当前计划的所有课程～ \n现在启动下一个计划吗?',
    cancelText: '再想想',
    confirmText: '立即启动',
  });
  if (confirmed !== true) return false;
  new ClickGeneral(30025).pageId(COURSE_TAB_PAGE_ID).event();
  return true;
}
