/*
 * Connects the finder's flow object to the screen: the page hands it the network flag, the
 * gallery, the paywall, the toasts and the database as functions, then draws the four atoms it
 * writes. User actions call the flow, the flow sets its atoms in the shared store, and the page
 * renders again. Leaving is the one road decided here, since it depends on a dialog and on whether
 * a request is running. On that road the delete, the closing of the flow and the pop must keep
 * their order.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../component/sensors/click_general';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { networkStatusProvider } from '../../core/network_status_provider';
import { UserPipeline } from '../../core/user_pipeline';
import { DataBaseHelper } from '../../db/data_base_helper';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { colourVar } from '../../res/colors';
import { usePopGuard } from '../../routes/navigator';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { FunctionUtils } from '../../util/function_utils';
import { choosePicture } from '../../util/picture_choice';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { useFileObjectUrl } from '../basic/file_object_url';
import { useStatusBarIcons } from '../basic/status_bar_icons';
import { CustomToast } from '../widget/overlay_toast';
import { LeadingStyle } from '../widget/leading_style';
import { showGeneralDialog } from '../widget/show_general_dialog';
import { showLargeImagePreviewDialog } from '../widget/show_large_image_preview_dialog';
import { Toolbar } from '../widget/toolbar';
import { CANCEL_DIALOG_NAME, TOPIC_PAGE_ID, TopicFinderFlow } from './topic_finder_flow';
import { copyTopic } from './topic_copy';
import { TopicViewModel } from './topic_view_model';
import { installTopicsTestHook } from './topics_debug';
import styles from './read_pic_find_topics_page.module.css';
import { ExclusiveTopicWidget } from './widget/exclusive_topic_widget';

// Runs when the module is loaded, not on each mount.
installTopicsTestHook();

/** "/readPicFindTopics": turns a picture of the other person into conversation topics. */
export function ReadPicFindTopicsWidget() {
  useStatusBarIcons('dark');
  const store = useStore();
  // Made once per mount, because the atoms belong to the flow: a new flow on each render would
  // bring fresh atoms and lose the picture and the result. The account id and membership are fixed
  // at this moment, while the functions below look up their values when called.
  const [flow] = useState(() => {
    const user = UserPipeline.instance.user;
    return new TopicFinderFlow(store, {
      api: new TopicViewModel(),
      uid: user.uid,
      isPro: user.pro,
      isOnline: () => store.get(networkStatusProvider),
      choosePicture: () => choosePicture(() => FunctionUtils.instance.requestPhotosByTopicsPermission(null)),
      insertTopicInfo: (row) => DataBaseHelper.instance.insertTopicInfo(row),
      openPaywall: () =>
        void Routers.push('/paymentAppScheme', {
          arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.readPicFindTopic),
        }),
      toast: (text) => void SmartDialog.showToast(text),
      customToast: (text) => CustomToast.show(text, { bottomMargin: 120 }),
      // The flow calls this on a quota reply whether or not the dialog is up. Without the test,
      // the pop would close the finder page itself.
      closeCancelDialog: () => {
        if (Routers.isPageOpen(CANCEL_DIALOG_NAME)) Routers.pop();
      },
    });
  });
  // The flow's constructor leaves a blank TopicInfo in its atom; this call is what first fills in
  // the example.
  useBasicConsumerState({ tag: 'ReadPicFindTopicsWidget', onPostFrame: () => flow.showExample() });
  // Closing the flow on unmount makes it drop an upload or refresh answer that arrives later,
  // including its failure toast.
  useEffect(() => {
    new PageViewGeneral(TOPIC_PAGE_ID).event();
    return () => flow.close();
  }, [flow]);
  // Keeps the online flag current while the page is open.
  useAtomValue(networkStatusProvider);

  const imagePath = useAtomValue(flow.imagePath);
  const generating = useAtomValue(flow.generating);
  const topicInfo = useAtomValue(flow.topicInfo);
  const isExample = useAtomValue(flow.isExample);
  // The picked path is not used as an image address directly. The derived address can be absent
  // while a path is set, so both the preview and the image test for it.
  const picture = useFileObjectUrl(imagePath);

  const onCancel = async () => {
    // Read from the store rather than from the rendered value, so the decision uses the state at
    // the moment of the press. With nothing running, the page closes without asking.
    if (!store.get(flow.generating)) return Routers.pop();
    const stay = await showGeneralDialog({
      title: '确定要退出吗？',
      content: '当前话题生成正在进行中，退出将中断流程，且需要重新上传图片生成话题哦～',
      cancelText: '退出',
      confirmText: '继续生成',
      name: CANCEL_DIALOG_NAME,
    });
    // Only an explicit false, the exit button, leaves. When the flow closes the dialog itself
    // after a quota reply, it pops without a result, which counts as staying.
    if (stay !== false) return;
    new ClickGeneral(30060).pageId(TOPIC_PAGE_ID).clickSourceType('退出').event();
    // The tag of the last upload names the result to delete, as its server id may not be known
    // yet. The flow is closed next, so a late answer changes nothing, and the page is popped last.
    flow.deleteReport(flow.topicId);
    flow.close();
    Routers.pop();
  };
  // The back key asks as the back arrow does; the page never closes by itself.
  usePopGuard(() => {
    // The guard cannot wait for the dialog's answer, so it refuses at once and onCancel pops the
    // page later if the user chooses to leave.
    void onCancel();
    return false;
  });

  const openHistory = async () => {
    // The history button is marked aria-disabled but not disabled, so it still receives clicks
    // while generating; this test is what stops them.
    if (store.get(flow.generating)) return;
    new ClickGeneral(30061).pageId(TOPIC_PAGE_ID).event();
    // Settles when the history page is popped. Its result is not looked at: after any return the
    // example replaces the picture and topics shown before, one frame later.
    await Routers.push('/historyTopics');
    requestAnimationFrame(() => flow.showExample());
  };

  const preview = () => {
    // The example picture has no path, so a tap on it opens nothing.
    if (imagePath === '' || !picture) return;
    void showLargeImagePreviewDialog({ filePath: picture, url: '' });
  };

  // The picture box follows the path first: with a path set but no address yet it stays empty, and
  // does not fall back to the example. The example picture and its badge appear only while the
  // path is empty.
  return (
    <div className={styles.page} data-page="ReadPicFindTopicsWidget">
      <Toolbar
        leadingStyle={LeadingStyle.backBlack}
        title="识图找话题"
        backgroundColor="#fff"
        onLeadingPressed={() => void onCancel()}
        actions={[
          <button
            key="history"
            type="button"
            className={styles.historyButton}
            aria-label="历史话题"
            aria-disabled={generating}
            onClick={() => void openHistory()}
          >
            <span
              className={styles.historyIcon}
              style={
                generating
                  ? {
                      backgroundColor: colourVar('topicInert'),
                      maskImage: 'url(assets/icons/icon_topic_history.webp)',
                      WebkitMaskImage: 'url(assets/icons/icon_topic_history.webp)',
                    }
                  : { backgroundImage: 'url(assets/icons/icon_topic_history.webp)' }
              }
            />
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <div className={styles.header}>
          <div className={styles.hint}>上传TA的日常照片/截图,10 秒 get 能聊的话题</div>
          <div className={styles.pictureBox} onClick={preview} data-testid="topic-picture">
            {imagePath !== ''
              ? picture && <img src={picture} alt="你上传的图片" className={styles.cover} />
              : topicInfo.url !== '' && <img src={topicInfo.url} alt="示例图：雨崩徒步合影" className={styles.fill} />}
            {imagePath === '' && <span className={styles.badge}>示例图</span>}
          </div>
        </div>
        <div className={styles.result}>
          <ExclusiveTopicWidget
            topicInfo={topicInfo}
            onCopy={copyTopic}
            onRefresh={(id) => void flow.refresh(id)}
            isGenerating={generating}
            showRefresh
            isExample={isExample}
          />
        </div>
      </div>
      <div className={styles.uploadBar}>
        <button
          type="button"
          className={styles.upload}
          disabled={generating}
          data-generating={generating}
          onClick={() => void flow.choosePhoto()}
        >
          <img src="assets/icons/icon_topic_picture.webp" alt="" className={styles.uploadIcon} />
          上传截图
        </button>
      </div>
    </div>
  );
}
