// What the mine tab's rows do; each click event goes out before its action.
import { ClickGeneral } from '../../component/sensors/click_general';
import { SystemShare } from '../../component/share/system_share';
import { Log } from '../../util/log';
import { Web } from '../../core/web';
import { MachinePlugin } from '../../plugins/machine_plugin/machine_plugin';
import { showContactUsDialog, showScoringDialog } from './show_mine_dialogs';

export const MINE_PAGE_ID = 20004;

const click = (id: number) => new ClickGeneral(id).pageId(MINE_PAGE_ID).event();

export const CONTACT_TITLE = '联系我们';
export const CONTACT_CONTENT = '如您在使用过程中有任何问题,请添加客服微信反馈哦~';

export const MineActions = {
  showContactUsDialog(): Promise<void> {
    return showContactUsDialog(CONTACT_TITLE, CONTACT_CONTENT);
  },

  showScoringDialog(): Promise<void> {
    return showScoringDialog((unsatisfied) => {
      if (unsatisfied) {
        void MineActions.showContactUsDialog();
        click(30028);
      } else {
        void MachinePlugin.instance.launchMarket();
        click(30029);
      }
    });
  },

  /** The download address as text and title; a failing or cancelled sheet is only logged. */
  async shareApp(): Promise<void> {
    try {
      await SystemShare.instance.shareText(Web.downloadUrl, Web.downloadUrl);
    } catch (e) {
      Log.d('MineTabWidget._shareApp()--error:', e);
    }
  },

  rate(): void {
    click(30009);
    void MineActions.showScoringDialog();
  },
  contact(): void {
    click(30010);
    void MineActions.showContactUsDialog();
  },
  share(): void {
    click(30049);
    void MineActions.shareApp();
  },
  checkUpdate(): void {
    click(30012);
    void MachinePlugin.instance.launchMarket();
  },
};
