import { describe, expect, it, vi } from 'vitest';
import { pageComponent } from '../../routes/app_router';
import { MAIN_TABS, prefetchMainCode } from './main_tabs';

// Each module notes when it is evaluated, that is when its code has been fetched.
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('./home/home_tab_widget', () => (loaded.push('home'), { HomeTabWidget: () => null }));
vi.mock('./coach/coach_tab_widget', () => (loaded.push('coach'), { CoachTabWidget: () => null }));
vi.mock('../course/course_tab_widget', () => (loaded.push('course'), { CourseTabWidget: () => null }));
vi.mock('../mine/mine_tab_widget', () => (loaded.push('mine'), { MineTabWidget: () => null }));
vi.mock('../chat/chat_ai_page', () => (loaded.push('chat'), { ChatAiWidget: () => null }));

describe('prefetchMainCode', () => {
  it("loads every tab's module and the chat's, which then render without waiting", async () => {
    expect(loaded).toEqual([]);
    prefetchMainCode();
    await vi.waitFor(() => expect([...loaded].sort()).toEqual(['chat', 'coach', 'course', 'home', 'mine']));
    const views = [...MAIN_TABS.map((t) => t.view), pageComponent('ChatAiWidget')];
    await vi.waitFor(() =>
      expect(views.map((v) => (v as { pending(): unknown }).pending())).toEqual(views.map(() => null)),
    );
    // A second call fetches nothing again.
    prefetchMainCode();
    expect(loaded).toHaveLength(5);
  });
});
