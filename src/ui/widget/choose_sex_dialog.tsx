/*
 * Asks for a gender and reports what happens to analytics. Mounting sends a page view; after that
 * a choice or the close icon sends its own click event and then calls onClose, with the gender
 * code or with nothing. The opener can therefore tell the two apart by whether the answer is
 * undefined. No state is kept here, so the first press is final and there is no separate
 * confirmation.
 */
import { useEffect } from 'react';
import { ClickGeneral } from '../../component/sensors/click_general';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import type { DialogClose } from '../../routes/open_dialog';
import styles from './analysis_dialogs.module.css';
import {
  ANALYSIS_PAGE_ID,
  CHOOSE_SEX_CLICK_ID,
  CHOOSE_SEX_CLOSE_CLICK_ID,
  GENDER_FEMALE,
  GENDER_MALE,
  type Gender,
} from './analysis_options';

/**
 * Asks for the user's gender before the photo is uploaded: "男生" answers 2, "女生" answers 1, the close
 * icon closes without an answer.
 */
export function ChooseSexDialog({ onClose }: { onClose: DialogClose<Gender> }) {
  useEffect(() => {
    // The empty dependency list ties the page view to mounting, so a new render of the open dialog
    // does not report it again.
    new PageViewGeneral(ANALYSIS_PAGE_ID).event();
  }, []);
  const choose = (gender: Gender) => {
    // The event carries the word and the answer carries the code: a press on "男生" reports '男' and
    // closes with 2, one on "女生" reports '女' and closes with 1.
    new ClickGeneral(CHOOSE_SEX_CLICK_ID)
      .pageId(ANALYSIS_PAGE_ID)
      .clickSourceType(gender === GENDER_MALE ? '男' : '女')
      .event();
    onClose(gender);
  };
  const close = () => {
    new ClickGeneral(CHOOSE_SEX_CLOSE_CLICK_ID).pageId(ANALYSIS_PAGE_ID).event();
    // Called without a value, which is what marks the dialog as closed without a choice.
    onClose();
  };
  return (
    <div className={styles.bottom}>
      <div className={styles.sexPanel} role="dialog" aria-modal="true" aria-label="请选择性别">
        <div className={styles.sexHeader}>
          <div className={styles.spacer} />
          <div className={styles.sexHeading}>请选择性别</div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <img src="assets/img/take_photo_close.webp" alt="" />
          </button>
        </div>
        <div className={styles.choices}>
          <button type="button" className={styles.choice} onClick={() => choose(GENDER_MALE)}>
            <img src="assets/icons/choose_sex_man.png" alt="" className={styles.choicePicture} />
            <span>男生</span>
          </button>
          <button type="button" className={styles.choice} onClick={() => choose(GENDER_FEMALE)}>
            <img src="assets/icons/choose_sex_woman.png" alt="" className={styles.choicePicture} />
            <span>女生</span>
          </button>
        </div>
      </div>
    </div>
  );
}
