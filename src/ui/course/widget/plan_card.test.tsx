import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { IndexPlanInfo } from '../../../model/index_tab_info';
import { setupIdlePeriods } from '../../../test/idle_periods';
import { PlanCardPager } from './plan_card';

// The carousel measures nothing in jsdom; the pager only listens to it here.
vi.mock('embla-carousel', () => ({
  default: () => {
    const api = { on: () => api, off: () => api, scrollTo: () => {}, destroy: () => {} };
    return api;
  },
}));

const idlePeriods = setupIdlePeriods();

const plan = IndexPlanInfo.fromJson({
  progress: 0,
  course: Array.from({ length: 21 }, (_, i) => ({ id: i + 1, day: i + 1, course_status: i === 0 ? 1 : 0 })),
});
/** The cards that draw their content (a far card is an empty box until then). */
const drawn = () => [...document.querySelectorAll('[data-plan-card]')].filter((c) => c.childElementCount > 0).length;

describe('PlanCardPager', () => {
  it("draws the far cards a few at a time when the browser is idle, never inside a tap's own build", async () => {
    const idle = idlePeriods.take();
    let tap: (n: number) => void = () => {};
    function Screen() {
      const [taps, setTaps] = useState(0);
      tap = setTaps;
      return (
        <>
          <span>{`taps ${taps}`}</span>
          <PlanCardPager
            plan={plan}
            member={false}
            jumpRef={{ current: { jump: false, lastTarget: 0 } }}
            onTap={() => {}}
          />
        </>
      );
    }
    render(<Screen />);
    const first = drawn();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(21);
    await vi.waitFor(() => expect(idle).toHaveLength(1));

    act(() => {
      idle[0]!();
      // A tap right after the idle moment: its build (at once, as a tap's is) does not carry the cards.
      flushSync(() => tap(1));
      expect(screen.getByText('taps 1')).toBeInTheDocument();
      expect(drawn()).toBe(first);
    });
    expect(drawn()).toBe(first + 4);

    // The rest follow, one idle moment at a time.
    for (let step = 2; drawn() < 21; step++) {
      await vi.waitFor(() => expect(idle).toHaveLength(step));
      act(() => idle[step - 1]!());
    }
    expect(idle).toHaveLength(Math.ceil((21 - first) / 4));
  });
});
