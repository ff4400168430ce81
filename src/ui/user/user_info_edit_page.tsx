import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { debounce } from '../../component/extension/debounce';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../component/sensors/click_general';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { appStore } from '../../core/store';
import { UserPipeline, userProvider } from '../../core/user_pipeline';
import { useL10n } from '../../l10n/app_localizations';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { refreshAiProvider } from '../main/home/refresh_ai_provider';
import { ActionSheet } from '../widget/action_sheet';
import { showActionSheetDialog } from '../widget/show_action_sheet_dialog';
import { showGeneralDialog } from '../widget/show_general_dialog';
import { LoadImageWidget } from '../widget/load_image_widget';
import { LeadingStyle } from '../widget/leading_style';
import { Toolbar } from '../widget/toolbar';
import { failureMessage, UserViewModel } from './user_view_model';
import styles from './user_pages.module.css';
import { colourVar } from '../../res/colors';
import { useStatusBarIcons } from '../basic/status_bar_icons';

const AVATAR = 'assets/icons/icon_avatar.webp';

/** "/userInfoEdit": avatar, nickname and gender of the session's user, the logout and the way to cancel. */
export function UserInfoEditPage() {
  useStatusBarIcons('dark');
  const user = useAtomValue(userProvider);
  const l10n = useL10n();
  const [userViewModel] = useState(() => new UserViewModel());
  const genderLabel = user.getGender({ female: l10n.genderFemale, male: l10n.genderMale, unknown: l10n.genderUnknown });

  useEffect(() => {
    new PageViewGeneral(20005).event();
  }, []);

  const updateUserInfo = async (item: ActionSheet) => {
    SmartDialog.showLoading();
    const r = await userViewModel.updateUserInfo({ gender: item.value });
    SmartDialog.dismissLoading();
    if (!r.isOk()) {
      void SmartDialog.showToast(failureMessage(r));
      return;
    }
    void SmartDialog.showToast('更新成功');
    appStore.set(refreshAiProvider, (n) => n + 1);
    SensorsAnalytics.profileSet({ gender: item.value === 2 ? 2 : 1 });
  };

  const showGenderDialog = debounce(async () => {
    new PageViewGeneral(20006).event();
    const items = [
      new ActionSheet(2, l10n.genderMale, genderLabel === l10n.genderMale),
      new ActionSheet(1, l10n.genderFemale, genderLabel === l10n.genderFemale),
    ];
    const item = await showActionSheetDialog({ items });
    if (!item) return;
    new ClickGeneral(30006).pageId(20005).clickSourceContent(item.label).event();
    await updateUserInfo(item);
  });

  const showLogoutDialog = debounce(async () => {
    new ClickGeneral(30005).pageId(20005).event();
    new PageViewGeneral(20007).event();
    const stay = await showGeneralDialog({
      title: '确定要退出登录吗？',
      content: '退出后将清空历史进度，建议谨慎操作。',
      cancelText: '退出登录',
      confirmText: '再想想',
    });
    if (stay !== false) return;
    new ClickGeneral(30007).pageId(20005).event();
    SmartDialog.showLoading();
    // The page closes while the new anonymous session is still being fetched.
    UserPipeline.instance.clear(true).catch((e: unknown) => Log.d('UserInfoEditPage--clear error:', e));
    SmartDialog.dismissLoading();
    Routers.pop();
  });

  const goToAccountCancellation = debounce(() => {
    Routers.push('/accountCancellation').catch((e: unknown) => Log.d('UserInfoEditPage--open error:', e));
  });

  return (
    <div className={styles.page}>
      <Toolbar leadingStyle={LeadingStyle.backBlack} title="个人信息" backgroundColor={colourVar('white')} />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.rowLabel}>头像</span>
            <span className={styles.avatar}>
              {user.avatar === '' ? (
                <img src={AVATAR} alt="头像" className={styles.avatarImage} />
              ) : (
                <LoadImageWidget
                  url={user.avatar}
                  fit="cover"
                  alt="头像"
                  errorWidget={() => <img src={AVATAR} alt="头像" className={styles.avatarImage} />}
                />
              )}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.rowLabel}>昵称</span>
            <span className={styles.rowValue}>{user.nickname}</span>
          </div>
          <button type="button" className={styles.row} onClick={showGenderDialog}>
            <span className={styles.rowLabel}>性别</span>
            <span className={styles.rowValue}>{genderLabel}</span>
            <img src="assets/icons/icon_arrow.webp" alt="" className={styles.arrow} />
          </button>
        </div>
        <button type="button" className={styles.logout} onClick={showLogoutDialog}>
          退出登录
        </button>
        <div className={styles.flex} />
        <button type="button" className={styles.cancelLink} onClick={goToAccountCancellation}>
          账号注销
        </button>
      </div>
    </div>
  );
}
