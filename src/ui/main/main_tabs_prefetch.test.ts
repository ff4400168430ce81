import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchMainCode } from './main_tabs';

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

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const host = globalThis as Host;

afterEach(() => {
  vi.unstubAllGlobals();
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
});

describe('prefetchMainCode, one page per idle period', () => {
  it('starts the next load only in the idle period after the last one ended, past a failed one', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
    host.requestIdleCallback = (run: () => void) => idle.push(run);
    prefetchMainCode();
    for (const [i, name] of ['home', 'coach', 'course', 'mine', 'chat'].entries()) {
      await vi.waitFor(() => expect(idle).toHaveLength(i + 1));
      expect(loaded).toHaveLength(i);
      idle[i]();
      await vi.waitFor(() => expect(loaded.at(-1)).toBe(name));
    }
  });
});
