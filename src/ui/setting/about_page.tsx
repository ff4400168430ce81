/*
 * Shows the logo, the app version and a row for each agreement. A tap on a row goes through a
 * debounce to `gotoBrowser`, which pushes the browser route with that agreement's address and its
 * label as the title. One page view is sent when the page mounts.
 */
import { useEffect } from 'react';
import { debounce } from '../../component/extension/debounce';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { Component } from '../../core/component';
import { Web } from '../../core/web';
import { colourVar } from '../../res/colors';
import { GeneralRouter } from '../../routes/general_router';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { LeadingStyle } from '../widget/leading_style';
import { Toolbar } from '../widget/toolbar';
import styles from './about_page.module.css';

/**
 * Sent as the page id of the page view.
 */
const PAGE_ID = 20009;

/**
 * The row's label travels along as the browser page's title, so changing a label changes that
 * title too.
 */
async function gotoBrowser(url: string, title: string): Promise<void> {
  await Routers.push('/browser', { arguments: GeneralRouter.browserArguments(url, title) });
  // The about page keeps its own edge-to-edge mode once the agreement has closed.
  Log.d('_gotoBrowser()');
}

/** The app's logo, its version and the three agreements. */
export function AboutPage() {
  useBasicConsumerState();
  // The empty dependency list keeps redraws from sending further page views.
  useEffect(() => {
    new PageViewGeneral(PAGE_ID).event();
  }, []);
  // A plain read, not a subscription: a version set after this render appears only at the next
  // one.
  const version = Component.deviceInfo.appVersionName;
  // The addresses are functions, so each is read from `Web` at the tap and not when the page is
  // drawn. The labels also serve as React keys and must stay distinct.
  const agreements: [string, () => string][] = [
    ['用户协议', () => Web.userAgreementUrl],
    ['隐私政策', () => Web.privacyPolicyUrl],
    ['会员协议', () => Web.memberAgreementUrl],
  ];
  return (
    <div className={styles.page}>
      <Toolbar leadingStyle={LeadingStyle.backBlack} title="关于我们" backgroundColor={colourVar('white')} />
      <div className={styles.scroll}>
        <img src="assets/img/img_login_logo.webp" alt="暖光屿" className={styles.logo} />
        <div className={styles.row}>
          <span className={styles.label}>版本</span>
          <span className={styles.value}>{`V${version}`}</span>
        </div>
        {agreements.map(([title, url]) => (
          <button
            key={title}
            type="button"
            className={styles.row}
            onClick={debounce(() => void gotoBrowser(url(), title))}
          >
            <span className={styles.label}>{title}</span>
            <img src="assets/icons/icon_arrow.webp" alt="" className={styles.arrow} />
          </button>
        ))}
      </div>
    </div>
  );
}
