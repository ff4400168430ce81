import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { debounce } from '../../component/extension/debounce';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { Profile } from '../../core/profile';
import { appStore } from '../../core/store';
import { sessionProvider, userProvider } from '../../core/user_pipeline';
import type { User } from '../../model/user';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { afterFrames } from '../../util/when_idle';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { GradientTitleWidget } from '../widget/decorations';
import decorationStyles from '../widget/decorations.module.css';
import { warmPictures } from '../widget/picture_warmup';
import { warmTexts } from '../widget/text_warmup';
import { MINE_PAGE_ID, MineActions } from './mine_actions';
import styles from './mine_tab_widget.module.css';
import { TabHeader } from '../widget/tab_header';
import headerStyles from '../widget/tab_header.module.css';

const TITLE = '我的';
const HEADER_DECORATION = 'assets/icons/icon_smile.webp';
const AVATAR_UN_LOGIN = 'assets/icons/icon_avatar_un_login.webp';
const AVATAR = 'assets/icons/icon_avatar.webp';
const VIP_BADGE = 'assets/icons/icon_vip.webp';
const ARROW = 'assets/icons/icon_arrow.webp';
const VIP_CARD = 'assets/img/img_vip_card.webp';
const UN_LOGIN_NAME = '未登录';
const UN_LOGIN_SUB = '登录以体验更多功能~';
const LOGIN_PILL = '立即登录';
const USER_SUB = '期待与您一起成为更好的自己~';
const HELP_SECTION = '帮助与反馈';
const GENERAL_SECTION = '通用';
const ITEMS = { rate: '给个好评', contact: '联系我们', share: '分享', update: '检查更新', about: '关于我们' } as const;

/**
 * The tab's pictures and the fonts of its texts load with its code (which the main page fetches while
 * idle): the tap's build and its first frame neither wait for the pictures nor load the fonts.
 */
function warmFirstFrame(): void {
  // Only the pictures the tab will show to the present user.
  const loggedIn = appStore.get(sessionProvider).isLogin;
  const member = appStore.get(userProvider).pro;
  const card = loggedIn ? [AVATAR, ...(member ? [VIP_BADGE] : [])] : [AVATAR_UN_LOGIN];
  warmPictures([HEADER_DECORATION, ...card, ARROW, ...(member ? [] : [VIP_CARD])]);
  warmTexts([
    [headerStyles.heading, TITLE],
    [styles.name, UN_LOGIN_NAME],
    [styles.sub, UN_LOGIN_SUB + USER_SUB],
    [styles.loginPill, LOGIN_PILL],
    [decorationStyles.gradientTitle, HELP_SECTION + GENERAL_SECTION],
    [styles.itemTitle, Object.values(ITEMS).join('')],
  ]);
}
warmFirstFrame();

const open = (push: () => Promise<unknown>) =>
  debounce(() => void push().catch((e: unknown) => Log.d('MineTabWidget--open error:', e)));

function UnLoginCard() {
  return (
    <button type="button" className={styles.card} onClick={open(() => Routers.push('/login'))}>
      <img src={AVATAR_UN_LOGIN} alt="" className={styles.avatar} />
      <span className={styles.who}>
        <span className={styles.name}>{UN_LOGIN_NAME}</span>
        <span className={styles.sub}>{UN_LOGIN_SUB}</span>
      </span>
      <span className={styles.loginPill}>{LOGIN_PILL}</span>
    </button>
  );
}

function UserInfoCard({ user }: { user: User }) {
  return (
    <button type="button" className={styles.card} onClick={open(() => Routers.push('/userInfoEdit'))}>
      <img src={AVATAR} alt="" className={styles.avatar} />
      <span className={styles.who}>
        <span className={styles.nameRow}>
          <span className={styles.name}>{user.nickname}</span>
          {user.pro && <img src={VIP_BADGE} alt="会员" className={styles.vip} />}
        </span>
        <span className={styles.sub}>{USER_SUB}</span>
      </span>
      <img src={ARROW} alt="" className={styles.cardArrow} />
    </button>
  );
}

function Item({ title, onTap, divider = false }: { title: string; onTap: () => void; divider?: boolean }) {
  return (
    <button type="button" className={divider ? `${styles.item} ${styles.divider}` : styles.item} onClick={onTap}>
      <span className={styles.itemTitle}>{title}</span>
      <img src={ARROW} alt="" className={styles.itemArrow} />
    </button>
  );
}

/** The fourth tab: who is logged in, the membership offer, help and general rows. */
export function MineTabWidget() {
  useBasicConsumerState();
  const user = useAtomValue(userProvider);
  const loggedIn = useAtomValue(sessionProvider).isLogin;
  useEffect(() => {
    new PageViewGeneral(MINE_PAGE_ID).event();
    // The profile is asked for once the tab has been drawn: building the request would lengthen the
    // tap's own task. A failed refresh leaves the shown user as it is.
    return afterFrames(1, () => {
      void Profile.refresh().then((r) => r.isOk() || Log.d('MineTabWidget.userCommonInfo--failed:', r.message));
    });
  }, []);
  const openVip = open(() =>
    Routers.push('/paymentAppScheme', { arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.vipCenter) }),
  );
  return (
    <div className={styles.tab} data-tab="MineTabWidget">
      <TabHeader title={TITLE} decoration={HEADER_DECORATION} decorationHeight={4} />
      <div className={styles.scroll}>
        {loggedIn ? <UserInfoCard user={user} /> : <UnLoginCard />}
        {!user.pro && (
          <button type="button" className={styles.vipCard} aria-label="开通会员" onClick={openVip}>
            <img src={VIP_CARD} alt="" />
          </button>
        )}
        <div className={styles.section}>
          <GradientTitleWidget title={HELP_SECTION} />
        </div>
        <div className={styles.group}>
          <Item title={ITEMS.rate} onTap={debounce(MineActions.rate)} divider />
          <Item title={ITEMS.contact} onTap={debounce(MineActions.contact)} />
        </div>
        <div className={styles.section}>
          <GradientTitleWidget title={GENERAL_SECTION} />
        </div>
        <div className={styles.group}>
          <Item title={ITEMS.share} onTap={debounce(MineActions.share)} divider />
          <Item title={ITEMS.update} onTap={debounce(MineActions.checkUpdate)} divider />
          <Item title={ITEMS.about} onTap={open(() => Routers.push('/about'))} />
        </div>
      </div>
    </div>
  );
}
