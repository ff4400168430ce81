import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexPlanInfo } from '../../../model/index_tab_info';
import { RouteVisibleContext } from '../../../routes/navigator';
import { setupIdlePeriods } from '../../../test/idle_periods';
import { TapTarget, tapRightAfter } from '../../../test/tap_build';
import { PageVisibilityContext } from '../../basic/basic_consumer_state';
import { useCarouselAfterLayout } from './carousel_after_layout';
import { PlanCardPager } from './plan_card';

// The carousel measures nothing in jsdom; the pager only listens to it here.
vi.mock('embla-carousel', () => ({
  default: () => {
    const api = { on: () => api, off: () => api, scrollTo: () => {}, destroy: () => {} };
    return api;
  },
}));

// The pager's builds are counted through its carousel hook (called once per build).
vi.mock('./carousel_after_layout', async (original) => {
  const actual = await original<typeof import('./carousel_after_layout')>();
  return { useCarouselAfterLayout: vi.fn(actual.useCarouselAfterLayout) };
});

const idlePeriods = setupIdlePeriods();
// Unmounted while the stand-ins below are still in place (hooks run last to first), so that a pager's
// waiting frame is called off and asks the next test for no idle period.
afterEach(cleanup);
/** Idle periods handed out by the test, and frames that a cancel calls off (as the browser's are). */
const takeIdle = () => {
  const idle = idlePeriods.take();
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  return idle;
};

const plan = IndexPlanInfo.fromJson({
  progress: 0,
  course: Array.from({ length: 21 }, (_, i) => ({ id: i + 1, day: i + 1, course_status: i === 0 ? 1 : 0 })),
});
/** The cards that draw their content (a far card is an empty box until then). */
const drawn = () => [...document.querySelectorAll('[data-plan-card]')].filter((c) => c.childElementCount > 0).length;

describe('PlanCardPager', () => {
  it("draws the far cards a few at a time when the browser is idle, never inside a tap's own build", async () => {
    const idle = takeIdle();
    render(
      <>
        <PlanCardPager
          plan={plan}
          member={false}
          jumpRef={{ current: { jump: false, lastTarget: 0 } }}
          onTap={() => {}}
        />
        <TapTarget />
      </>,
    );
    const first = drawn();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(21);
    await vi.waitFor(() => expect(idle).toHaveLength(1));

    // A tap right after the idle moment: its build (at once, as a tap's is) does not carry the cards.
    tapRightAfter(
      () => idle[0]!(),
      () => expect(drawn()).toBe(first),
    );
    expect(drawn()).toBe(first + 4);

    // The rest follow, one idle moment at a time.
    for (let step = 2; drawn() < 21; step++) {
      await vi.waitFor(() => expect(idle).toHaveLength(step));
      act(() => idle[step - 1]!());
    }
    expect(idle).toHaveLength(Math.ceil((21 - first) / 4));
  });

  it.each([
    ['a route covers its page', false, true],
    ['its tab is hidden', true, false],
  ])(
    'draws no far cards while %s, and goes on once its page shows again, without building the pager',
    async (_, route, tab) => {
      const idle = takeIdle();
      const jumpRef = { current: { jump: false, lastTarget: 0 } };
      const pager = <PlanCardPager plan={plan} member={false} jumpRef={jumpRef} onTap={() => {}} />;
      const shown = (r: boolean, t: boolean) => (
        <RouteVisibleContext.Provider value={r}>
          <PageVisibilityContext.Provider value={t}>{pager}</PageVisibilityContext.Provider>
        </RouteVisibleContext.Provider>
      );
      const { rerender } = render(shown(true, true));
      const first = drawn();
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      const builds = vi.mocked(useCarouselAfterLayout).mock.calls.length;
      // Hidden with a step already waiting: the step is called off, and no other is asked for.
      rerender(shown(route, tab));
      act(() => idle[0]!());
      expect(drawn()).toBe(first);
      expect(idle).toHaveLength(1);

      rerender(shown(true, true));
      // Hiding and showing its page built no part of the pager but the view that draws its far cards.
      expect(vi.mocked(useCarouselAfterLayout).mock.calls.length).toBe(builds);
      await vi.waitFor(() => expect(idle).toHaveLength(2));
      act(() => idle[1]!());
      expect(drawn()).toBe(first + 4);
    },
  );
});
