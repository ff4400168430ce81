/*
 * Drives the questionnaire with fake timers and a spied router: taps choose options, moving the
 * clock turns the page, and the recorded push shows the answers handed over. The last test renders
 * nothing; it gives JSON to the route's handler and inspects the list prop of the element that
 * comes back. Timers and spy are set up before each test and undone after it, so no pending turn
 * or recorded push carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { QuestionItem } from '../../../model/course_info';
import { QuestionRouter } from '../../../routes/question_router';
import { Routers } from '../../../routes/routers';
import { ADVANCE_MS, QuestionPageWidget } from './question_page_widget';

const q = (question_id: number, title: string, content: string[]) =>
  QuestionItem.fromJson({ question_id, title, choice: 1, content });
const QUESTIONS = [q(1, '第一题', ['甲', '乙']), q(2, '第二题', ['丙', '丁', '戊']), q(3, '第三题', ['己', '庚'])];

let push: MockInstance<typeof Routers.push>;
beforeEach(() => {
  vi.useFakeTimers();
  // The widget chains catch on what push returns, so the spy has to give a promise.
  push = vi.spyOn(Routers, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(list = QUESTIONS, day = 3) {
  render(<QuestionPageWidget list={list} planId="1" courseId="101" day={day} title="恋爱性格" />);
}
/**
 * Pages other than the current one are aria-hidden; hidden: true takes them in as well.
 */
const shown = () => screen.getAllByRole('heading', { level: 2, hidden: true }).map((h) => h.textContent);
const index = () => Number(document.querySelector('[data-index]')!.getAttribute('data-index'));
const tap = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));
/**
 * Wrapped in act so that the page turn set by the timer is rendered before the next check.
 */
const advance = () => act(() => vi.advanceTimersByTime(ADVANCE_MS));
const handedAnswer = () => (push.mock.calls[0][1] as { arguments: { answer: string } }).arguments.answer;

describe('the questionnaire', () => {
  it('moves on 250 ms after an answer and hands the answers over at once after the last, replacing itself', () => {
    mount();
    expect(shown()).toEqual(['第一题', '第二题', '第三题']);
    // Only the current question can be reached.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['第一题']);
    expect(screen.queryByRole('button', { name: '上一题' })).toBeNull();
    tap('甲');
    // One millisecond short of the pause, the first question must still be the current one.
    act(() => vi.advanceTimersByTime(ADVANCE_MS - 1));
    expect(index()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(index()).toBe(1);
    tap('戊');
    advance();
    tap('庚');
    expect(push).toHaveBeenCalledTimes(1);
    const [name, opts] = push.mock.calls[0] as [string, { replace: boolean; arguments: unknown }];
    expect(name).toBe('/planGeneration');
    expect(opts.replace).toBe(true);
    // 甲 is option 0, 戊 option 2 and 庚 option 1, which gives "[0,2,1]".
    expect(opts.arguments).toEqual(
      QuestionRouter.questionGenerationArguments(
        JSON.stringify(QUESTIONS.map((x) => x.toJson())),
        '1',
        '101',
        '[0,2,1]',
        3,
        '恋爱性格',
      ),
    );
  });

  it('going back keeps the later answer; a new earlier answer overwrites it and moves on to the kept one', () => {
    mount();
    tap('甲');
    advance();
    tap('丁');
    advance();
    expect(index()).toBe(2);
    // Back twice, to the first question.
    fireEvent.click(screen.getAllByText('上一题')[1]);
    // Text queries also find the hidden pages. The first question has no back button, so entry 0
    // belongs to the second question and entry 1 to the third.
    fireEvent.click(screen.getAllByText('上一题')[0]);
    expect(index()).toBe(0);
    expect(screen.getByRole('button', { name: '甲' })).toHaveAttribute('aria-pressed', 'true');
    tap('乙');
    advance();
    expect(index()).toBe(1);
    expect(screen.getByRole('button', { name: '丁' })).toHaveAttribute('aria-pressed', 'true');
    // The selected option again still moves on.
    tap('丁');
    advance();
    expect(index()).toBe(2);
    tap('己');
    // 乙 (1) replaced 甲 (0), 丁 (1) was kept, and 己 is 0.
    expect(handedAnswer()).toBe('[1,1,0]');
  });

  it('a one-question questionnaire hands over on the first tap, with no "上一题"', () => {
    mount([q(1, '唯一一题', ['是', '否'])], 0);
    expect(screen.queryByRole('button', { name: '上一题' })).toBeNull();
    // The only question is also the last, so the push comes without moving the clock.
    tap('否');
    expect(push).toHaveBeenCalledTimes(1);
    expect(handedAnswer()).toBe('[1]');
  });

  it('a route json that is absent, not JSON or not a list gives no questions; non-object entries are skipped', () => {
    const props = (json: string) =>
      QuestionRouter.routes['/questionInfo'].handler(
        { name: 'QuestionRouter' } as never,
        '/questionInfo',
      )({ json } as never).props as { list: QuestionItem[] };
    expect(props('').list).toEqual([]);
    expect(props('{"a":1}').list).toEqual([]);
    // Only the fourth entry is an object, and it becomes a question even without choice or
    // content.
    expect(props('[1, "x", null, {"question_id": 4, "title": "留下"}]').list.map((x) => x.title)).toEqual(['留下']);
    expect(props('[{"question_id": "四"}]').list).toEqual([]);
  });
});
