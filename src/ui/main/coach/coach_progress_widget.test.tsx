import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { appNavigator } from '../../../routes/navigator';
import { renderInApp } from '../../../test/render_in_app';
import { showCoachProgress } from './show_coach_progress';

/** Opens the dialog over a home page; gives its answer (wrapped, so that awaiting the opening does not await the answer). */
async function open(index: number) {
  await renderInApp(<div>home</div>);
  let answer!: Promise<number | undefined>;
  act(() => void (answer = showCoachProgress(index)));
  return { answer };
}

const hearts = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="coach-progress"] [aria-pressed]')];
const filled = () =>
  hearts().map((h) => h.querySelector('img:last-child')!.getAttribute('src')!.includes('aixin_select'));
const gaugeLevel = () => document.querySelector('[data-level]')!.getAttribute('data-level');

beforeEach(() => DataStore.remove(StoreKeys.relationProgress));

describe('CoachProgressWidget', () => {
  it('opens at stage 2 with three hearts filled, the third glowing, the gauge at level 3 and its text', async () => {
    await open(2);
    expect(filled()).toEqual([true, true, true, false]);
    expect(hearts().map((h) => h.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    expect(gaugeLevel()).toBe('3');
    expect(screen.getByTestId('stage-desc')).toHaveTextContent('互有好感，暧昧拉扯');
  });

  it('"确定" after the fourth heart stores 3 and answers 3', async () => {
    const { answer } = await open(0);
    fireEvent.click(hearts()[3]!);
    expect(gaugeLevel()).toBe('4');
    expect(screen.getByTestId('stage-desc')).toHaveTextContent('甜蜜恋爱，稳定陪伴');
    // Choosing stores nothing yet.
    expect(DataStore.containsKey(StoreKeys.relationProgress)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => expect(await answer).toBe(3));
    expect(DataStore.getInt(StoreKeys.relationProgress)).toBe(3);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', () => void appNavigator.back()],
  ])('%s after a tap on the first heart answers nothing and stores nothing', async (_, leave) => {
    DataStore.putInt(StoreKeys.relationProgress, 2);
    const { answer } = await open(2);
    fireEvent.click(hearts()[0]!);
    expect(filled()).toEqual([true, false, false, false]);
    act(leave);
    await act(async () => expect(await answer).toBeUndefined());
    await waitFor(() => expect(appNavigator.routes).toHaveLength(1));
    expect(DataStore.getInt(StoreKeys.relationProgress)).toBe(2);
  });

  it('a tap on the selected heart changes nothing', async () => {
    await open(1);
    fireEvent.click(hearts()[1]!);
    expect(filled()).toEqual([true, true, false, false]);
    expect(screen.getByTestId('stage-desc')).toHaveTextContent('频繁聊天，有点心动');
  });

  it.each([7, -1, 1.5])('opened with %s it shows the first stage', async (index) => {
    await open(index);
    expect(filled()).toEqual([true, false, false, false]);
    expect(screen.getByTestId('stage-desc')).toHaveTextContent('刚认识，略显拘谨');
  });
});
