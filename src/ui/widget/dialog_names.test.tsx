import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ContactUsDialog } from '../mine/contact_us_dialog';
import { ScoringDialog } from '../mine/scoring_dialog';
import { PrivacyDialog } from '../splash/privacy_dialog';
import { AnalysisResultDialog } from './analysis_result_dialog';
import { ClearAiChatDialog } from './clear_ai_chat_dialog';
import { GeneralDialog } from './general_dialog';
import { LargeImagePreviewDialog } from './large_image_preview_dialog';

const close = () => {};

// A screen reader announces a dialog by its name: the title it shows, or a label where it shows none.
describe('the card dialogs are named by their title', () => {
  it.each<[string, ReactElement, string]>([
    ['privacy', <PrivacyDialog onClose={close} />, '欢迎来到暖光屿'],
    [
      'general',
      <GeneralDialog title="退出登录？" cancelText="退出登录" confirmText="再想想" onClose={close} />,
      '退出登录？',
    ],
    ['contact', <ContactUsDialog title="联系我们" content="客服微信：nuanguangyu" onClose={close} />, '联系我们'],
    ['scoring', <ScoringDialog onClose={close} />, '喜欢暖光屿吗？'],
    [
      'clear chat',
      <ClearAiChatDialog content="确定清空聊天记录吗？" cancelText="取消" confirmText="清空" onClose={close} />,
      '确定清空聊天记录吗？',
    ],
    [
      'analysis result',
      <AnalysisResultDialog
        title="分析超时"
        content="请稍后再试"
        leftText="返回"
        rightText="重试"
        onLeftTap={close}
        onClose={close}
      />,
      '分析超时',
    ],
    ['picture preview', <LargeImagePreviewDialog filePath="" url="https://x.test/a.png" onClose={close} />, '查看大图'],
  ])('%s', (_, dialog, name) => {
    render(dialog);
    expect(screen.getByRole('dialog', { name })).toBe(screen.getByRole('dialog'));
  });
});
