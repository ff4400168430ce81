/*
 * Shows one picture-topic result that the caller hands in whole; the page itself requests nothing
 * and keeps no state. The picture opens a large preview by its URL, and the texts go to
 * `ExclusiveTopicWidget`, whose copy action is wired straight to `copyTopic`.
 */
import { useEffect } from 'react';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import type { TopicInfo } from '../../model/topic_info';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { useStatusBarIcons } from '../basic/status_bar_icons';
import { LeadingStyle } from '../widget/leading_style';
import { LoadImageWidget } from '../widget/load_image_widget';
import { showLargeImagePreviewDialog } from '../widget/show_large_image_preview_dialog';
import { Toolbar } from '../widget/toolbar';
import { copyTopic } from './topic_copy';
import styles from './history_topics_page.module.css';
import { ExclusiveTopicWidget } from './widget/exclusive_topic_widget';

export interface TopicsDetailsWidgetProps {
  topicInfo: TopicInfo;
}

/** "/topicsDetails": one stored result with its picture; copying works as on the finder page. */
export function TopicsDetailsWidget({ topicInfo }: TopicsDetailsWidgetProps) {
  useStatusBarIcons('dark');
  useBasicConsumerState({ tag: 'TopicsDetailsWidget' });
  // Runs after the first render and again when a different `topicInfo` object arrives, even one
  // with equal content, since effects compare dependencies by identity.
  useEffect(() => {
    new PageViewGeneral(20052).pageInfo(topicInfo.topics).event();
  }, [topicInfo]);

  // With `isGenerating` and `isExample` both false the card is not inert, so its copy buttons
  // work. `showRefresh` is false, which removes the refresh button and is why no `onRefresh` is
  // passed. If the picture fails to load, a bundled logo takes its place inside the same button.
  return (
    <div className={styles.page} data-page="TopicsDetailsWidget">
      <Toolbar leadingStyle={LeadingStyle.backBlack} title="识图找话题" backgroundColor="#fff" />
      <div className={styles.detailScroll}>
        <div className={styles.detailHeader}>
          <button
            type="button"
            className={styles.detailPicture}
            aria-label="查看大图"
            onClick={() => void showLargeImagePreviewDialog({ filePath: '', url: topicInfo.url })}
          >
            <LoadImageWidget
              url={topicInfo.url}
              fit="cover"
              errorWidget={() => <img src="assets/img/img_login_logo.webp" alt="" className={styles.cover} />}
            />
          </button>
        </div>
        <div className={styles.detailResult}>
          <ExclusiveTopicWidget
            topicInfo={topicInfo}
            onCopy={copyTopic}
            isGenerating={false}
            showRefresh={false}
            isExample={false}
          />
        </div>
      </div>
    </div>
  );
}
