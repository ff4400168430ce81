import { createElement } from 'react';
import { dp } from '../../res/dimens';
import { CopyToast } from '../widget/overlay_toast';
import { showContactUsDialog } from '../mine/show_mine_dialogs';

/** The complaint card; a tap outside or its close icon closes it. */
export function showChatComplaint(): Promise<void> {
  return showContactUsDialog('投诉举报', '若您对 AI 生成的内容有疑问，或需举报不当内容，可添加客服微信反馈～');
}

/** Tells the user a reply line is on the clipboard. */
export function showChatCopied(): void {
  CopyToast.show(
    createElement('img', {
      src: 'assets/icons/copy_success_icon.webp',
      alt: '',
      style: { width: dp(24), height: dp(24) },
    }),
  );
}
