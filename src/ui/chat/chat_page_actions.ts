import { createElement } from 'react';
import { dp } from '../../res/dimens';
import { openDialog } from '../../routes/open_dialog';
import { CopyToast } from '../widget/overlay_toast';
import { ContactUsDialog } from './widget/contact_us_dialog';

/** The complaint card; a tap outside or its close icon closes it. */
export async function showChatComplaint(): Promise<void> {
  await openDialog(
    ContactUsDialog,
    {
      title: '投诉举报',
      text: '若您对 AI 生成的内容有疑问，或需举报不当内容，可添加客服微信反馈～',
    },
    { barrierDismissible: true },
  );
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
