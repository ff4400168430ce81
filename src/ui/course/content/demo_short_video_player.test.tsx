import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../core/store';
import { reportForeground } from '../../basic/app_lifecycle';
import { DemoShortVideoPlayer } from './demo_short_video_player';
import { currentProgressProvider, videoDurationProvider } from './video_progress';

// jsdom has no media playback: the element's calls are recorded, its state is set by the test.
let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;
let load: ReturnType<typeof vi.fn>;
beforeEach(() => {
  play = vi.fn(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { configurable: true, value: false });
    return Promise.resolve();
  });
  pause = vi.fn(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { configurable: true, value: true });
  });
  load = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as never);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(load as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const open = (videoUrl: string) =>
  render(
    <Provider store={appStore}>
      <DemoShortVideoPlayer
        videoUrl={videoUrl}
        thumbnail=""
        title="三分钟学会高情商回复"
        type="今日精选"
        tag="短视频"
      />
    </Provider>,
  );

const video = () => document.querySelector('video')!;
const progress = (position: number, duration: number) =>
  act(() => {
    Object.defineProperty(video(), 'currentTime', { configurable: true, writable: true, value: position });
    Object.defineProperty(video(), 'duration', { configurable: true, value: duration });
    fireEvent(video(), new Event('timeupdate'));
  });
const values = () => [appStore.get(currentProgressProvider), appStore.get(videoDurationProvider)];

describe('the short video page', () => {
  it('starts from 0 whatever the last video left, ignores progress without a length, and seeks by the new length', () => {
    appStore.set(currentProgressProvider, 0.8);
    appStore.set(videoDurationProvider, 120);
    open('https://v.example.com/a.mp4');
    expect(values()).toEqual([0, 0]);
    expect(video().getAttribute('src')).toBe('https://v.example.com/a.mp4');
    expect(play).toHaveBeenCalledTimes(1);

    progress(3, NaN);
    expect(values()).toEqual([0, 0]);
    act(() => void fireEvent(video(), new Event('loadeddata')));
    expect(screen.queryByText('精彩内容加载中...')).toBeNull();
    progress(15, 60);
    expect(values()).toEqual([0.25, 60]);
    const slider = screen.getByRole('slider', { name: '播放进度' });
    expect(slider).toHaveValue('0.25');

    // Dragging moves the bar only; letting go seeks.
    fireEvent.change(slider, { target: { value: '0.5' } });
    expect(video().currentTime).toBe(15);
    fireEvent.pointerUp(slider);
    expect(video().currentTime).toBe(30);
    expect(values()).toEqual([0.5, 60]);
  });

  it('pauses when the app goes to the background, shows the play icon after it returns, and a tap plays on', async () => {
    open('https://v.example.com/a.mp4');
    act(() => reportForeground(false));
    expect(pause).toHaveBeenCalledTimes(1);
    act(() => reportForeground(true));
    // The video stays paused: only the page's playing video would play on.
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: '播放' })).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByTestId('video-area')));
    expect(play).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('img', { name: '播放' })).toBeNull();
    // The end shows the icon again.
    act(() => void fireEvent(video(), new Event('ended')));
    expect(screen.getByRole('img', { name: '播放' })).toBeInTheDocument();
  });

  it('lets go of the video when it closes; an empty or refused address plays nothing and keeps the loading view', () => {
    const page = open('https://v.example.com/a.mp4');
    const element = video();
    page.unmount();
    expect(element.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
    expect(pause).toHaveBeenCalled();
    play.mockClear();
    for (const url of ['', 'javascript:alert(1)', 'http://elsewhere.example.com/a.mp4']) {
      const other = open(url);
      expect(video().hasAttribute('src')).toBe(false);
      expect(screen.getByText('精彩内容加载中...')).toBeInTheDocument();
      other.unmount();
    }
    expect(play).not.toHaveBeenCalled();
  });
});
