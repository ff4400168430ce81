import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { appNavigator } from '../../routes/navigator';
import { showAnalysisResultDialog } from './show_analysis_result_dialog';
import { showChooseSexDialog } from './show_choose_sex_dialog';
import { AnalysisResultDialog } from './analysis_result_dialog';
import { ChooseSexDialog } from './choose_sex_dialog';
import { renderInApp } from '../../test/render_in_app';

let track: MockInstance<typeof SensorsAnalytics.track>;
beforeEach(() => {
  track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const events = () => track.mock.calls.map(([name, props]) => [name, props]);

const TIMEOUT = {
  title: '分析超时啦',
  content: '当前AI分析超时啦，已为你保留上传的照片，重试后可继续完成分析，无需重新上传。',
  leftText: '稍后再测',
  rightText: '立即重试',
};

describe('AnalysisResultDialog', () => {
  it('shows the texts and its picture; the left button reports false and leaves it open, each time', () => {
    const onLeftTap = vi.fn();
    const onClose = vi.fn();
    render(<AnalysisResultDialog {...TIMEOUT} onLeftTap={onLeftTap} onClose={onClose} />);
    for (const text of Object.values(TIMEOUT)) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('dialog').querySelector('img')).toHaveAttribute('src', 'assets/img/analysis_timeout.webp');
    fireEvent.click(screen.getByRole('button', { name: '稍后再测' }));
    fireEvent.click(screen.getByRole('button', { name: '稍后再测' }));
    expect(onLeftTap.mock.calls).toEqual([[false], [false]]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '立即重试' }));
    expect(onClose).toHaveBeenCalledWith(false);
  });
});

describe('ChooseSexDialog', () => {
  it.each([
    ['男生', 2, '男'],
    ['女生', 1, '女'],
  ])('"%s" answers %s and sends click 30056 with "%s"; opening sent page view 20049', (label, code, type) => {
    const onClose = vi.fn();
    render(<ChooseSexDialog onClose={onClose} />);
    expect(screen.getByText('请选择性别')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledWith(code);
    expect(events()).toEqual([
      ['main_pageview_lt', { page_id: 20049 }],
      ['main_click_lt', { click_id: 30056, page_id: 20049, click_source_type: type }],
    ]);
  });

  it('shows the two pictures, the man on the left; the close icon sends click 30054 and closes without an answer', () => {
    const onClose = vi.fn();
    render(<ChooseSexDialog onClose={onClose} />);
    const pictures = [...screen.getByRole('dialog').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([
      'assets/img/take_photo_close.webp',
      'assets/icons/choose_sex_man.png',
      'assets/icons/choose_sex_woman.png',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledWith();
    expect(events()[1]).toEqual(['main_click_lt', { click_id: 30054, page_id: 20049 }]);
  });
});

describe('opening the analysis dialogs', () => {
  beforeEach(async () => {
    await renderInApp(<div>分析页</div>);
  });

  it('the result dialog ignores the barrier and the back key; the right button closes it before onRightTap', async () => {
    const onLeftTap = vi.fn();
    const onRightTap = vi.fn(() => expect(appNavigator.top?.kind).toBe('page'));
    let answer!: Promise<unknown>;
    act(() => void (answer = showAnalysisResultDialog({ ...TIMEOUT, onLeftTap, onRightTap })));
    act(() => void appNavigator.barrierTap(appNavigator.top!));
    act(() => void appNavigator.back());
    fireEvent.click(screen.getByRole('button', { name: '稍后再测' }));
    expect(onLeftTap).toHaveBeenCalledWith(false);
    expect(appNavigator.top?.kind).toBe('dialog');
    fireEvent.click(screen.getByRole('button', { name: '立即重试' }));
    await act(async () => expect(await answer).toBe(false));
    expect(onRightTap).toHaveBeenCalledWith(false);
  });

  it('the gender dialog ignores the back key; a choice reaches onChoose, the close icon onClose', async () => {
    const onChoose = vi.fn();
    const onClose = vi.fn();
    let answer!: Promise<unknown>;
    act(() => void (answer = showChooseSexDialog({ onChoose, onClose })));
    act(() => void appNavigator.back());
    act(() => void appNavigator.barrierTap(appNavigator.top!));
    expect(appNavigator.top?.kind).toBe('dialog');
    fireEvent.click(screen.getByRole('button', { name: '女生' }));
    await act(async () => expect(await answer).toBe(1));
    expect(onChoose).toHaveBeenCalledWith(1);
    expect(onClose).not.toHaveBeenCalled();

    act(() => void (answer = showChooseSexDialog({ onChoose, onClose })));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => expect(await answer).toBeUndefined());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledTimes(1);
  });
});
