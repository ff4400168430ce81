/*
 * Shows an example picture, four photo rules and the two buttons that start the gallery or the
 * camera flow. Both flows get the same two things from here: the context from
 * useBasicConsumerState, which they need for the permission request, and the user, whose
 * membership they check. The widget itself only draws, sends its page view and rules click, and
 * logs what a flow throws.
 */
import { useEffect, useState } from 'react';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { UserPipeline } from '../../../core/user_pipeline';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { LeadingStyle } from '../../widget/leading_style';
import { showCustomRulesDialog } from '../../widget/show_custom_rules_dialog';
import { Toolbar } from '../../widget/toolbar';
import { choosePhoto, REVIEW_PAGE_ID, takePhoto } from './one_key_review_flow';
import styles from './one_key_review_widget.module.css';

/**
 * The order matters: a caption's position picks its icon, so 无遮挡, the third, uses rules_man_3.png
 * or rules_women_3.png.
 */
const RULES = ['单人', '正面', '无遮挡', '画面清晰'];

/**
 * The flows are async and a click handler does not await them, so a failure, say in the permission
 * request, is caught and logged here.
 */
const run = (p: Promise<void>) => void p.catch((e: unknown) => Log.d('OneKeyReviewWidget--error:', e));

/** "/onekeyReview": how a good photo looks, and the two roads to one. */
export function OneKeyReviewWidget() {
  useStatusBarIcons('dark');
  const base = useBasicConsumerState();
  // Read once when the page opens: the member gate and the pictures use this user.
  const [user] = useState(() => UserPipeline.instance.user);
  // Part of the picture file names, so the spelling must match the assets. Any gender other than
  // 1, an unset one included, gets the "man" set.
  const kind = user.gender === 1 ? 'women' : 'man';

  useEffect(() => {
    new PageViewGeneral(REVIEW_PAGE_ID).event();
  }, []);

  const rules = () => {
    new ClickGeneral(30041).pageId(REVIEW_PAGE_ID).event();
    void showCustomRulesDialog();
  };

  return (
    <div className={styles.page} data-page="OneKeyReviewWidget">
      <Toolbar
        leadingStyle={LeadingStyle.backBlack}
        title="照片上传"
        actions={[
          <button key="rules" type="button" className={styles.rules} onClick={rules}>
            规则
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <img className={styles.diagram} src={`assets/img/diagram_${kind}.webp`} alt="正确示例" />
          <p className={styles.cardCaption}>请按正确要求进行相册选取或拍照上传</p>
        </div>
        <div className={styles.ruleRow}>
          {RULES.map((caption, i) => (
            <div key={caption} className={styles.rule}>
              <img className={styles.ruleIcon} src={`assets/img/rules_${kind}_${i + 1}.png`} alt="" />
              <span>{caption}</span>
            </div>
          ))}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.gallery} onClick={() => run(choosePhoto(base, user))}>
            <img src="assets/icons/choose_photo_icon.webp" alt="" />
            相册选取
          </button>
          <button type="button" className={styles.camera} onClick={() => run(takePhoto(base, user))}>
            <img src="assets/icons/camera_icon.webp" alt="" />
            拍照上传
          </button>
        </div>
      </div>
    </div>
  );
}
