import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { debounce } from '../../component/extension/debounce';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { Profile } from '../../core/profile';
import { sessionProvider, userProvider } from '../../core/user_pipeline';
import type { User } from '../../model/user';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { afterFrames } from '../../util/when_idle';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { GradientTitleWidget } from '../widget/decorations';
import { MINE_PAGE_ID, MineActions } from './mine_actions';
import styles from './mine_tab_widget.module.css';
import { TabHeader } from '../widget/tab_header';

const open = (push: () => Promise<unknown>) =>
  debounce(() => void push().catch((e: unknown) => Log.d('MineTabWidget--open error:', e)));

function UnLoginCard() {
  return (
    <button type="button" className={styles.card} onClick={open(() => Routers.push('/login'))}>
      <img src="assets/icons/icon_avatar_un_login.webp" alt="" className={styles.avatar} />
      <span className={styles.who}>
        <span className={styles.name}>未登录</span>
        <span className={styles.sub}>登录以体验更多功能~</span>
      </span>
      <span className={styles.loginPill}>立即登录</span>
    </button>
  );
}

function UserInfoCard({ user }: { user: User }) {
  return (
    <button type="button" className={styles.card} onClick={open(() => Routers.push('/userInfoEdit'))}>
      <img src="assets/icons/icon_avatar.webp" alt="" className={styles.avatar} />
      <span className={styles.who}>
        <span className={styles.nameRow}>
          <span className={styles.name}>{user.nickname}</span>
          {user.pro && <img src="assets/icons/icon_vip.webp" alt="会员" className={styles.vip} />}
        </span>
        <span className={styles.sub}>期待与您一起成为更好的自己~</span>
      </span>
      <img src="assets/icons/icon_arrow.webp" alt="" className={styles.cardArrow} />
    </button>
  );
}

function Item({ title, onTap, divider = false }: { title: string; onTap: () => void; divider?: boolean }) {
  return (
    <button type="button" className={divider ? `${styles.item} ${styles.divider}` : styles.item} onClick={onTap}>
      <span className={styles.itemTitle}>{title}</span>
      <img src="assets/icons/icon_arrow.webp" alt="" className={styles.itemArrow} />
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
      <TabHeader title="我的" decoration="assets/icons/icon_smile.webp" decorationHeight={4} />
      <div className={styles.scroll}>
        {loggedIn ? <UserInfoCard user={user} /> : <UnLoginCard />}
        {!user.pro && (
          <button type="button" className={styles.vipCard} aria-label="开通会员" onClick={openVip}>
            <img src="assets/img/img_vip_card.webp" alt="" />
          </button>
        )}
        <div className={styles.section}>
          <GradientTitleWidget title="帮助与反馈" />
        </div>
        <div className={styles.group}>
          <Item title="给个好评" onTap={debounce(MineActions.rate)} divider />
          <Item title="联系我们" onTap={debounce(MineActions.contact)} />
        </div>
        <div className={styles.section}>
          <GradientTitleWidget title="通用" />
        </div>
        <div className={styles.group}>
          <Item title="分享" onTap={debounce(MineActions.share)} divider />
          <Item title="检查更新" onTap={debounce(MineActions.checkUpdate)} divider />
          <Item title="关于我们" onTap={open(() => Routers.push('/about'))} />
        </div>
      </div>
    </div>
  );
}
