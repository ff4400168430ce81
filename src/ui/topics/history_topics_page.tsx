/*
 * Draws the list of earlier results that a query loads for the signed-in user, and lets a row be
 * opened or deleted. Loaded data is not changed by a delete: the page keeps a set of removed ids
 * and filters the report with it on each render. A confirmed delete adds the id before the server
 * is asked, and a refusal takes it out again. Both ways of leaving, the toolbar arrow and the back
 * guard, go through one function, so the opener gets the same result.
 */
import { OFFLINE_MESSAGE } from '../../component/http/app_exceptions';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../component/sensors/click_general';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { networkStatusProvider } from '../../core/network_status_provider';
import { UserPipeline } from '../../core/user_pipeline';
import { DataBaseHelper } from '../../db/data_base_helper';
import type { TopicInfo } from '../../model/topic_info';
import { colourVar, cssColor, Colours } from '../../res/colors';
import { AiRouter } from '../../routes/ai_router';
import { usePopGuard } from '../../routes/navigator';
import { Routers } from '../../routes/routers';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { useStatusBarIcons } from '../basic/status_bar_icons';
import { ApiView } from '../widget/api_view';
import { LeadingStyle } from '../widget/leading_style';
import { LoadImageWidget } from '../widget/load_image_widget';
import { showGeneralDialog } from '../widget/show_general_dialog';
import { SwipeRow } from '../widget/swipe_row';
import { Toolbar } from '../widget/toolbar';
import { topicHistoryQuery } from './topic_queries';
import { firstTopic, topicDate, TopicViewModel } from './topic_view_model';
import styles from './history_topics_page.module.css';

const HISTORY_PAGE_ID = 20053;
/** What the finder page is told on the way back, whatever happened here. */
const BACK_RESULT = { back: true };

/** "/historyTopics": the user's earlier picture-topic results; a swipe deletes one. */
export function HistoryTopicWidget() {
  useStatusBarIcons('dark');
  useBasicConsumerState({ tag: 'HistoryTopicWidget' });
  // The store is needed beside the hooks because handleDelete waits for a dialog: a value captured
  // at render could be out of date by the time the user confirms.
  const store = useStore();
  // The initialiser function runs on the first render only, so the query below and the deletes
  // share one view model for the whole visit.
  const [api] = useState(() => new TopicViewModel());
  // Built once as well; the account id is the one signed in at the first render and is not read
  // again.
  const [history] = useState(() => topicHistoryQuery(api, DataBaseHelper.instance, UserPipeline.instance.user.uid));
  // Rows deleted on this visit; the next load shows the server's list again.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  // The returned value is dropped; the call is here for its subscription, which keeps the atom
  // mounted and renders the page again when the flag changes.
  useAtomValue(networkStatusProvider);

  useEffect(() => {
    new PageViewGeneral(HISTORY_PAGE_ID).event();
  }, []);

  const leave = () => Routers.pop(BACK_RESULT);
  // The guard returns false because leave() has already popped the page; letting the guard's own
  // pop go ahead too would close a second one.
  usePopGuard(() => {
    leave();
    return false;
  });

  const handleDelete = async (id: number) => {
    const confirmed = await showGeneralDialog({
      title: '确定要删除话题吗？',
      content: '删除后话题将永久消失，包含话题内容、推荐话术等数据都无法恢复～',
      cancelText: '取消',
      confirmText: '确认删除',
      confirmColor: cssColor(Colours.violet),
    });
    // Only an explicit true deletes; cancelling or closing the dialog in another way ends here.
    if (confirmed !== true) return;
    // Counted after the confirmation but before the network test, so a confirmed delete made
    // offline is counted too.
    new ClickGeneral(30063).pageId(HISTORY_PAGE_ID).event();
    if (!store.get(networkStatusProvider)) {
      void SmartDialog.showToast(OFFLINE_MESSAGE);
      return;
    }
    // The row goes at once; a delete the server refuses says why and brings the row back.
    setRemoved((s) => new Set([...s, id]));
    // The row is named by its server id here; the finder's deleteReport passes id 0 and an upload
    // tag instead.
    const r = await api.delHistoryTopic(id, '');
    if (r.isOk()) return;
    void SmartDialog.showToast(r.shownMessage);
    // Takes out this id alone, from the latest set, so overlapping deletes do not disturb each
    // other: with 3 and 5 removed and 3 refused, 5 stays hidden. A new Set is made because React
    // skips the render when it gets the same object back.
    setRemoved((s) => new Set([...s].filter((x) => x !== id)));
  };

  return (
    <div className={styles.page} data-page="HistoryTopicWidget">
      <Toolbar leadingStyle={LeadingStyle.backBlack} title="历史话题" backgroundColor="#fff" onLeadingPressed={leave} />
      <div className={styles.body}>
        <ApiView data={history} backgroundColor={colourVar('lavenderPanel')}>
          {(report) => {
            // Filtering at render keeps the report's order, so a refused delete puts its row back
            // in its old place: items 1, 2, 3 with 2 removed show 1, 3, then 1, 2, 3 again.
            const items = report.items.filter((item) => !removed.has(item.id));
            // Tested after the filter, so deleting the last visible row shows the empty picture
            // just as an empty report does.
            if (items.length === 0)
              return (
                <div className={styles.empty}>
                  <img src="assets/icons/icon_todo_list_empty.webp" alt="" className={styles.emptyPicture} />
                  <span>历史话题空空如也~</span>
                </div>
              );
            return (
              <ul className={styles.list}>
                {items.map((item) => (
                  <li key={String(item.id)}>
                    <HistoryRow item={item} onDelete={() => void handleDelete(item.id)} />
                  </li>
                ))}
              </ul>
            );
          }}
        </ApiView>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the swipe action calls onDelete and the parent decides whether the
 * row goes. The rate is that of the first entry in topic_list; with an empty list the label stands
 * without a number.
 */
function HistoryRow({ item, onDelete }: { item: TopicInfo; onDelete: () => void }) {
  return (
    <SwipeRow
      group="historyDeleteTag"
      id={String(item.id)}
      actionExtent={0.22}
      actionLabel="删除"
      onAction={onDelete}
      onTap={() => void Routers.push('/topicsDetails', { arguments: AiRouter.topicInfoArguments(item) })}
      action={
        <span className={styles.deleteAction}>
          <img src="assets/icons/delete_icon.webp" alt="" />
          删除
        </span>
      }
    >
      <div className={styles.card} data-testid="history-row">
        <LoadImageWidget url={item.url} fit="cover" width={72} height={87} className={styles.picture} />
        <div className={styles.lines}>
          <div className={styles.headLine}>
            <span className={styles.headTitle}>专属话题</span>
            <span className={styles.rate}>回复率{item.topic_list[0]?.rate ?? ''}</span>
          </div>
          <div className={styles.topic}>话题1： #{firstTopic(item.topics)}#</div>
          <div className={styles.date}>{topicDate(item.create_time)}</div>
        </div>
      </div>
    </SwipeRow>
  );
}
