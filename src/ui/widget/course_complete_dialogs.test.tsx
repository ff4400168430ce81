/*
 * Checks the celebration sheets at two levels: each dialog rendered alone with a mock `onClose`,
 * and the opener functions run through the app navigator until their promise resolves. Fake timers
 * are on in every test, and vibration and tracking are silent spies, so time passes only when a
 * test advances it and effects can be counted. Headlines are drawn at random, so a test either
 * pins `Math.random` or accepts any entry of the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { appNavigator } from '../../routes/navigator';
import { Vibration } from '../../util/vibration';
import { showCourseCompleteDialog } from './show_course_week_complete_dialog';
import { showToDoCompleteDialog } from './show_to_do_complete_dialog';
import {
  DAY_HEADLINES,
  pickRandom,
  TODO_HEADLINES,
  TODO_LINES,
  WEEK_HEADLINES,
  WEEK_LINES,
} from './course_complete_texts';
import { CourseDayCompleteDialog } from './course_day_complete_dialog';
import { CourseWeekCompleteDialog } from './course_week_complete_dialog';
import { ToDoCompleteDialog } from './to_do_complete_dialog';
import { renderInApp } from '../../test/render_in_app';

let vibrate: MockInstance<typeof Vibration.vibrate>;
let track: MockInstance<typeof SensorsAnalytics.track>;
// Fake timers go in before any render, so timers that a dialog starts on mounting are already
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  vibrate = vi.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
});
// Restoring also undoes the `Math.random` spies, which the tests set and leave in place.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Keeps only the props of page view events, so comparing with a one-element list checks the page
 * id and that it was sent exactly once.
 */
const pageViews = () =>
  track.mock.calls.filter(([name]) => name === 'main_pageview_lt').map(([, props]) => props as Record<string, unknown>);
const claim = () => screen.getByRole('button', { name: '领取魅力值' });

describe('pickRandom', () => {
  // With five headlines, 0.4 gives floor(2.0) = 2 and 0.9999 gives floor(4.9995) = 4. A 1 lies
  // outside what `Math.random` returns; it gives 5, which is clamped to the last index, 4.
  it.each([
    [0, '🛰魅力外挂已安装！'],
    [0.4, '🥰你的魅力值正在改写！'],
    [0.9999, '🙌魅力磁场蓄力成功！'],
    [1, '🙌魅力磁场蓄力成功！'],
  ])('random %s picks %s', (r, text) => {
    expect(pickRandom(DAY_HEADLINES, () => r)).toBe(text);
  });

  it('the lists hold the given number of texts', () => {
    // The pinned draws below rest on these lengths: a changed list length can move the index that
    // a given random number picks.
    expect([DAY_HEADLINES, WEEK_HEADLINES, WEEK_LINES, TODO_HEADLINES, TODO_LINES].map((l) => l.length)).toEqual([
      5, 5, 6, 7, 4,
    ]);
  });
});

describe('CourseDayCompleteDialog', () => {
  it('shows a day headline and the finished day on one line, sends page view 20021 and vibrates once', () => {
    const onClose = vi.fn();
    render(<CourseDayCompleteDialog day="3" onClose={onClose} />);
    expect(screen.getByText('你完成了第3天的课程')).toBeInTheDocument();
    // `queryByText` returns null for a missing text instead of throwing, so the search can go
    // through the whole list.
    expect(DAY_HEADLINES.some((h) => screen.queryByText(h))).toBe(true);
    expect(pageViews()).toEqual([{ page_id: 20021 }]);
    expect(vibrate).toHaveBeenCalledTimes(1);
    fireEvent.click(claim());
    // An empty argument list is part of the check: the click event must not reach `onClose` as if
    // it were the dialog's result.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('draws its headline anew on each opening', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const first = render(<CourseDayCompleteDialog day="1" onClose={vi.fn()} />);
    expect(screen.getByText(DAY_HEADLINES[0])).toBeInTheDocument();
    // The headline is held in state, so only a new mount draws again. 0 picks index 0, then 0.99
    // gives floor(4.95) = 4.
    first.unmount();
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    render(<CourseDayCompleteDialog day="1" onClose={vi.fn()} />);
    expect(screen.getByText(DAY_HEADLINES[4])).toBeInTheDocument();
  });
});

describe('CourseWeekCompleteDialog', () => {
  it('keeps its button inert for the one-second fill, then vibrates once and closes on a tap', () => {
    // 0.5 picks index floor(2.5) = 2 of the five headlines and floor(3.0) = 3 of the six lines.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const onClose = vi.fn();
    const { container } = render(
      <CourseWeekCompleteDialog week="2" title="第二周：学会主动开启话题" onClose={onClose} />,
    );
    expect(container.querySelector('[data-asset="assets/pag/course_week_complete.pag"]')).not.toBeNull();
    // Headline and line are there on the first frame.
    expect(screen.getByText(WEEK_HEADLINES[2])).toBeInTheDocument();
    expect(screen.getByText(WEEK_LINES[3])).toBeInTheDocument();
    expect(screen.getByText('第2周')).toBeInTheDocument();
    expect(screen.getByText('第二周：学会主动开启话题')).toBeInTheDocument();
    expect(screen.getByText('7/7', { exact: false })).toBeInTheDocument();
    expect(pageViews()).toEqual([{ page_id: 20022 }]);

    // From here a fresh draw would pick index 0, so the text checks after the fill would notice a
    // redraw that drew again.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    act(() => void vi.advanceTimersByTime(500));
    const bar = screen.getByRole('progressbar');
    // Half of the fill has passed, but the bar moves in 16 ms steps, so the value is near 0.5 and
    // not exactly it.
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0.4);
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeLessThan(0.6);
    fireEvent.click(claim());
    expect(claim()).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();

    // Completes the 1000 ms; the end of the countdown sets the bar to 1, vibrates and enables the
    // button.
    act(() => void vi.advanceTimersByTime(500));
    expect(bar).toHaveAttribute('aria-valuenow', '1');
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The bar's redraws kept the texts drawn at the opening.
    expect(screen.getByText(WEEK_HEADLINES[2])).toBeInTheDocument();
    expect(screen.getByText(WEEK_LINES[3])).toBeInTheDocument();
    fireEvent.click(claim());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock `onClose` leaves the dialog mounted, so these five seconds would show a second
    // vibration if the countdown went on.
    act(() => void vi.advanceTimersByTime(5000));
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('closed before the fill ends, leaves no timer and never vibrates', () => {
    const view = render(<CourseWeekCompleteDialog week="1" title="" onClose={vi.fn()} />);
    act(() => void vi.advanceTimersByTime(300));
    view.unmount();
    // Unmounting runs the effect's cleanup, which cancels the fill; the clock then passes the
    // point where it would have ended.
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(2000));
    expect(vibrate).not.toHaveBeenCalled();
  });
});

describe('ToDoCompleteDialog', () => {
  it('shows a to-do headline and line, sends page view 20026 and vibrates once', () => {
    const onClose = vi.fn();
    const { container } = render(<ToDoCompleteDialog onClose={onClose} />);
    expect(container.querySelector('[data-asset="assets/pag/todo_complete_bg.pag"]')).not.toBeNull();
    expect(TODO_HEADLINES.some((h) => screen.queryByText(h))).toBe(true);
    expect(TODO_LINES.some((l) => screen.queryByText(l))).toBe(true);
    expect(pageViews()).toEqual([{ page_id: 20026 }]);
    expect(vibrate).toHaveBeenCalledTimes(1);
    fireEvent.click(claim());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('opening the sheets', () => {
  // Runs after the outer setup, so the app is mounted with fake timers and spies already in place.
  beforeEach(async () => {
    await renderInApp(<div>课程页</div>);
  });

  // 14 / 7 = 2 and 7 / 7 = 1 open the week sheet with that number; 3 is no multiple of seven and
  // opens the day sheet.
  it.each([
    [3, '你完成了第3天的课程'],
    [14, '第2周'],
    [7, '第1周'],
  ])('finished day %s shows "%s"', async (day, text) => {
    let closed = false;
    // The promise settles only once the sheet has closed, so it is not awaited here; the flag
    // records when the caller would go on.
    act(() => void showCourseCompleteDialog(day, '本周小结').then(() => (closed = true)));
    expect(appNavigator.top?.kind).toBe('sheet');
    expect(screen.getByText(text)).toBeInTheDocument();
    // Gets past the week sheet's one-second fill, before which its button is disabled.
    act(() => void vi.advanceTimersByTime(1100));
    fireEvent.click(claim());
    // The async `act` also lets pending promise callbacks run, so `closed` is set before it is
    // checked.
    await act(async () => void vi.advanceTimersByTime(500));
    expect(closed).toBe(true);
    expect(appNavigator.top?.kind).toBe('page');
  });

  it('a barrier tap closes a sheet too, and the caller goes on', async () => {
    let closed = false;
    act(() => void showToDoCompleteDialog().then(() => (closed = true)));
    act(() => void appNavigator.barrierTap(appNavigator.top!));
    await act(async () => void vi.advanceTimersByTime(500));
    expect(closed).toBe(true);
  });
});
