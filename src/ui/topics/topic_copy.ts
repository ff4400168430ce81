import { SmartDialog } from '../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../component/sensors/click_general';
import { copyPlainText } from '../../util/clipboard';
import { showChatCopied } from '../chat/chat_page_actions';
import { TOPIC_PAGE_ID } from './topic_finder_flow';

/** Copies one suggested line as plain text (finder and details pages alike, both as the finder page). */
export function copyTopic(label: string, text: string): void {
  new ClickGeneral(30062).pageId(TOPIC_PAGE_ID).clickSourceContent(label).event();
  void copyPlainText(text).then((ok) => (ok ? showChatCopied() : SmartDialog.showToast('复制失败')));
}
