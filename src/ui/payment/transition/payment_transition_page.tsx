/*
 * Shows the welcome pictures with one button beneath them and reports a page view when it mounts.
 * The button handler reports the click under the same page id, closes this page, then chooses the
 * next route from the login flag and the route stack. The wording sits inside the pictures, so the
 * title and the button carry it again as accessible text.
 */
import { useEffect } from 'react';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { UserPipeline } from '../../../core/user_pipeline';
import { usePopGuard, useRoute } from '../../../routes/navigator';
import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { Routers } from '../../../routes/routers';
import styles from './payment_transition_page.module.css';

const IMG = 'assets/img/';

/** Welcomes the new member; its one button leads to the main page, or to the login without an account login. */
export function PaymentTransitionPage() {
  const route = useRoute();
  // The empty dependency list ties the event to the mount, so a re-render does not report a second
  // view.
  useEffect(() => new PageViewGeneral(25003).event(), []);
  // The guard answers false, so a back request does not leave the page and the button stays the
  // way out.
  usePopGuard(() => false);

  const handlePaySuccess = () => {
    new ClickGeneral(35012).pageId(25003).event();
    // Popping comes before any push, so the next route does not open on top of this page.
    route.pop();
    if (UserPipeline.instance.token.is_login) {
      // With a main page already in the stack, the pop is enough; pushing here as well would stack
      // a second one.
      if (!RouterNavigatorObserver.hasMainPage()) void Routers.push('/main');
    } else {
      void Routers.push('/login');
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.upper}>
        <img className={styles.bg} src={`${IMG}payment_transition_bg.webp`} alt="" />
        <div className={styles.scroll}>
          <div className={styles.inner}>
            <img className={styles.title} src={`${IMG}payment_transition_title.webp`} alt="欢迎成为暖光屿会员" />
            <div className={`${styles.card} ${styles.first}`}>
              <img className={styles.img1} src={`${IMG}payment_transition_img1.webp`} alt="" />
            </div>
            <div className={`${styles.card} ${styles.list}`}>
              <img className={styles.wide} src={`${IMG}payment_transition_img2.webp`} alt="" />
              <img className={`${styles.wide} ${styles.gap30}`} src={`${IMG}payment_transition_img3.webp`} alt="" />
              <img className={`${styles.wide} ${styles.gap40}`} src={`${IMG}payment_transition_img4.webp`} alt="" />
              <img className={`${styles.wide} ${styles.gap40}`} src={`${IMG}payment_transition_img5.webp`} alt="" />
              <img className={`${styles.wide} ${styles.gap40}`} src={`${IMG}payment_transition_img6.webp`} alt="" />
            </div>
            <div className={`${styles.card} ${styles.last}`}>
              <img className={styles.wide} src={`${IMG}payment_transition_img7.webp`} alt="" />
              <img className={`${styles.wide} ${styles.gap50}`} src={`${IMG}payment_transition_img8.webp`} alt="" />
            </div>
          </div>
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.button} onClick={handlePaySuccess} aria-label="开启会员之旅">
          <img src={`${IMG}payment_transition_btn.webp`} alt="" />
        </button>
      </div>
    </div>
  );
}
