import { describe, expect, it, vi } from 'vitest';
import { prefetchMainCode } from './main_tabs';
import { setupIdlePeriods } from '../../test/idle_periods';

// Each module notes when it is evaluated, that is when its code has been fetched.
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('./home/home_tab_widget', () => (loaded.push('home'), { HomeTabWidget: () => null }));
vi.mock('./coach/coach_tab_widget', () => (loaded.push('coach'), { CoachTabWidget: () => null }));
vi.mock('../course/course_tab_widget', () => (loaded.push('course'), { CourseTabWidget: () => null }));
vi.mock('../mine/mine_tab_widget', () => {
  loaded.push('mine');
  throw new Error('offline');
});
vi.mock('../chat/chat_ai_page', () => (loaded.push('chat'), { ChatAiWidget: () => null }));

const idlePeriods = setupIdlePeriods();

describe('prefetchMainCode', () => {
  it("loads the home tab's code first, then the other pages' together in the next idle period, past a failed one", async () => {
    const idle = idlePeriods.take();
    prefetchMainCode();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(loaded).toEqual([]);
    idle[0]();
    await vi.waitFor(() => expect(loaded).toEqual(['home']));
    await vi.waitFor(() => expect(idle).toHaveLength(2));
    expect(loaded).toEqual(['home']);
    idle[1]();
    await vi.waitFor(() => expect([...loaded].sort()).toEqual(['chat', 'coach', 'course', 'home', 'mine']));
    expect(idle).toHaveLength(2);
  });
});
