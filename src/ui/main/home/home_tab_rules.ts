// The home tab's rules: the report card's style picture and rings, and where each button leads.
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { UserPipeline } from '../../../core/user_pipeline';
import type { AiAccessInfo } from '../../../model/home_tab_info';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import type { User } from '../../../model/user';
import { AppearanceRouter } from '../../../routes/appearance_router';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { AnalysisStatus } from '../../appearance/appearance_analysis_utils';

export const HOME_PAGE_ID = 20013;
export const RETEST_BUSY_TOAST = '后台分析正在进行中...';

const STYLE_PICTURES: readonly [string, string][] = [
  ['软萌治愈', 'assets/img/ai_face_type1.webp'],
  ['温顺松弛', 'assets/img/ai_face_type2.webp'],
  ['清冷氛围', 'assets/img/ai_face_type3.webp'],
  ['活力热场', 'assets/img/ai_face_type4.webp'],
];

/** The style picture of a report title: the first word of the list that the title holds wins. */
export function stylePictureOf(title: string): string {
  return STYLE_PICTURES.find(([word]) => title.includes(word))?.[1] ?? 'assets/img/ai_face_type5.webp';
}

/** The four score tiles, in their order. */
export const SCORE_TILES: readonly { key: keyof AiAccessInfo; label: string }[] = [
  { key: 'looks_score', label: '长相分析' },
  { key: 'temperament_score', label: '气质' },
  { key: 'skin_score', label: '皮肤' },
  { key: 'dynamic_score', label: '动态美感' },
];

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A ring's fill for a score text: the decimal number over 100 within 0..1; anything else is 0. */
export function ringValue(score: string): number {
  if (!DECIMAL.test(score)) return 0;
  return Math.min(1, Math.max(0, Number(score) / 100));
}

const loggedIn = () => UserPipeline.instance.token.is_login;
const push = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.d('HomeTabWidget--push error:', e));
const click = (id: number) => new ClickGeneral(id).pageId(HOME_PAGE_ID).event();

/** The invitation card's button: login first, then the analysis for a member or the paywall. */
export function onInvitationTap(user: User): void {
  if (!loggedIn()) {
    push(Routers.push('/login'));
    click(35003);
    return;
  }
  if (user.pro) {
    click(35001);
    push(Routers.push('/onekeyReview'));
    return;
  }
  click(35003);
  push(
    Routers.push('/paymentAppScheme', {
      arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.appearanceAnalysis),
    }),
  );
}

/** The report card's button; answers whether the report was opened (the new-report badge then goes). */
export function onViewReportTap(reportId: number): boolean {
  click(35002);
  if (!loggedIn()) {
    push(Routers.push('/login'));
    return false;
  }
  push(Routers.push('/beautyReport', { arguments: AppearanceRouter.faceReportArguments(reportId) }));
  return true;
}

/** "重新测评": a run being polled keeps the user here; otherwise a new analysis. */
export function onRetestTap(status: number): void {
  if (status === AnalysisStatus.polling) {
    void SmartDialog.showToast(RETEST_BUSY_TOAST);
    return;
  }
  click(35004);
  push(Routers.push('/onekeyReview'));
}
