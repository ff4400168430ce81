// The coach tab's roads to the AI tools and its add sheet. A shortcut is logged with where it was
// tapped (1 the bottom bar, 2 the sheet); an account that is not logged in goes to "/login" instead.
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { UserPipeline } from '../../../core/user_pipeline';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';

export type ShortcutSource = 1 | 2;

export const COACH_PAGE_ID = 25001;
export const COACH_SHEET_PAGE_ID = 25002;
const CLICK_CHAT = 30033;
const CLICK_TOPICS = 30058;
const CLICK_ADD = 35005;

function openTool(clickId: number, source: ShortcutSource, route: '/aiChat' | '/readPicFindTopics'): void {
  new ClickGeneral(clickId)
    .pageId(source === 1 ? COACH_PAGE_ID : COACH_SHEET_PAGE_ID)
    .clickSourceType(String(source))
    .event();
  const target = UserPipeline.instance.token.is_login ? route : '/login';
  void Routers.push(target).catch((e: unknown) => Log.d('CoachTabWidget--push error:', e));
}

export function goToAiChat(source: ShortcutSource): void {
  Log.d('ai聊天点击');
  openTool(CLICK_CHAT, source, '/aiChat');
}

export function goToAiImage(source: ShortcutSource): void {
  Log.d('ai识图点击');
  openTool(CLICK_TOPICS, source, '/readPicFindTopics');
}

/** The add button: its click, then the sheet's page view as the sheet opens. */
export function logAddSheetOpened(): void {
  new ClickGeneral(CLICK_ADD).pageId(COACH_PAGE_ID).event();
  new PageViewGeneral(COACH_SHEET_PAGE_ID).event();
}
